/*
 * Takes the four-digit code, has it verified and sends the user on, while a countdown holds back
 * requests for a new code. A full field or the button calls VerifyBloc.verify, and the answers
 * come back through the bloc's stream, where loading, navigation and errors are handled. A resend
 * goes through RegisterController and, if it succeeds, resets the refusal count, the field and the
 * wait. The phone and the time of sending are shared with the number screen through SettingsBox,
 * so the wait goes on from the stored time when the screen is reopened.
 */
import { useEffect, useRef, useState } from 'react';
import { Status } from '@/api/api_response';
import { CODE_TRIES, codeSecondsLeft, countdownText } from '@/utils/auth/countdown';
import { RegisterController } from '@/bloc/auth/register_controller';
import { CODE_REFUSED, VerifyBloc } from '@/bloc/auth/verify_bloc';
import { homeBloc } from '@/bloc/home/home_bloc';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { useObservable, useStream } from '@/utils/hooks';
import { replaceFirst, useT } from '@/utils/i18n';
import { showSnackBar, useBackHandler, useNavigator } from '@/utils/navigator';
import { ObservableValue } from '@/utils/observable_value';
import { RemoteNotification } from '@/utils/remote_notification';
import { toEnglishDigits } from '@/utils/utilities';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { CodeField } from './code_field';
import './auth_card.css';

/**
 * Stays on the page as an alert once the tries are used up, whereas the other failures appear in a
 * snack bar.
 */
const CODE_SPENT = 'این کد دیگر پذیرفته نمی‌شود؛ کد تازه بخواهید.';
const NO_ANSWER = 'پاسخی از سرور نرسید؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.';

/** The snack bar of a failed code request: the wait the server asked for, or the general failure. */
export function showCodeRequestFailure(template: string, failure: string, waitSeconds?: number): void {
  // A missing wait and a wait of 0 both give the general text; 45 would fill the template with 45
  // seconds.
  showSnackBar(<span>{waitSeconds !== undefined && waitSeconds > 0 ? countdownText(template, waitSeconds) : failure}</span>);
}

/** Sign-in, second step: the four-digit code sent by SMS. */
export function VerificationScreen() {
  const t = useT();
  const navigator = useNavigator();
  const [bloc] = useState(() => new VerifyBloc());
  const [code, setCode] = useState('');
  const [loading, setLoading] = useState(false);
  const [resending, setResending] = useState(false);
  // Held in an observable so that the interval callback, created once, reads and writes the
  // current value rather than that of an old render.
  const [countdown] = useState(
    () => new ObservableValue(codeSecondsLeft(SettingsBox.readNumber(SettingsKeys.codeSentAt), Date.now())),
  );
  // Refused codes since the last one was sent; at CODE_TRIES only a new code helps.
  const wrongCodes = useRef(0);
  // The count above is a ref and doesn't redraw anything; this state is what makes the alert
  // appear.
  const [spent, setSpent] = useState(false);
  const secondsLeft = useObservable(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Guards the code after each await: a user who has left the screen must not be navigated by a
  // late answer.
  const alive = useRef(true);
  const [controller] = useState(
    () =>
      new RegisterController({
        // Already here: a new code only restarts the wait.
        openVerification: () => {},
        showFailure: (waitSeconds) => {
          showCodeRequestFailure(t('wait_for_new_request_code'), t('phone_not_correct'), waitSeconds);
          // The server's wait replaces the local one, which hides the resend link again; other
          // failures leave the countdown as it is.
          if (waitSeconds !== undefined && waitSeconds > 0) countdown.value = waitSeconds;
        },
      }),
  );
  const phone = SettingsBox.readString(SettingsKeys.phone) ?? '';

  // Clears a running interval first, since two at once would count down two seconds per second.
  function startTimer() {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = setInterval(() => {
      // The interval ends itself on the tick after zero: from 2 it goes to 1, then 0, and the
      // third tick clears it. Setting the countdown later therefore needs startTimer() again.
      if (countdown.value > 0) {
        countdown.value -= 1;
      } else if (timer.current !== null) {
        clearInterval(timer.current);
        timer.current = null;
      }
    }, 1000);
  }

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup of a double-run effect has already turned
    // it false.
    alive.current = true;
    startTimer();
    // The bloc's stream is left open: the listener goes with the view, and a remount
    // (development's double effects) keeps working with the same bloc.
    return () => {
      alive.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBackHandler(() => true);

  useStream(bloc.stream, (response) => {
    switch (response.status) {
      case Status.LOADING:
        setLoading(true);
        break;
      case Status.COMPLETED:
        // loading stays true on this path, so the button keeps its spinner until the route is
        // replaced.
        void (async () => {
          await RemoteNotification.instance.afterSignIn();
          if (!alive.current) return;
          // No diet in the answer means a new user, who goes to the questionnaire without loading
          // the day.
          if (!response.data?.userDiet) {
            navigator.replaceNamed('/gif');
            return;
          }
          // The day is loaded before the main view opens; the user may leave meanwhile, hence the
          // second check of alive.
          await homeBloc.home();
          if (alive.current) navigator.replaceNamed('/main');
        })();
        break;
      case Status.ERROR:
        setLoading(false);
        // Only a refused code uses up a try; a lost connection doesn't count.
        if (response.message !== CODE_REFUSED) {
          showSnackBar(<span>{NO_ANSWER}</span>);
          break;
        }
        wrongCodes.current += 1;
        if (wrongCodes.current >= CODE_TRIES) {
          setSpent(true);
          // Ends the wait early, so the link for a new code shows at once when no other code can
          // help.
          countdown.value = 0;
        } else {
          showSnackBar(<span>{t('code_not_correct')}</span>);
        }
        break;
    }
  });

  async function resend() {
    if (resending) return;
    setResending(true);
    await controller.register(phone);
    if (!alive.current) return;
    setResending(false);
    // After a failed resend the typed code, the refusal count and the alert all stay.
    if (controller.status.value.success) {
      wrongCodes.current = 0;
      setSpent(false);
      setCode('');
      countdown.value = codeSecondsLeft(SettingsBox.readNumber(SettingsKeys.codeSentAt), Date.now());
    }
    // Needed after success and failure alike: the interval has usually stopped at zero by now, and
    // a new wait would stand still without it.
    startTimer();
  }

  return (
    <div className="auth-screen">
      <CustomAppBarWithBack onBack={() => navigator.pop()} title="" showLogo />
      <div className="auth-card">
        <h1 className="auth-card__title text-displayMedium">{t('message_sent_to_you')}</h1>
        <p className="auth-card__text text-headlineMedium">{replaceFirst(t('please_enter_code'), '@phone', phone)}</p>
        <button
          type="button"
          className="auth-card__link auth-verify__edit"
          onClick={() => {
            void SettingsBox.remove(SettingsKeys.phone);
            // Otherwise the next visit would count from the time the earlier number's code was
            // sent.
            void SettingsBox.remove(SettingsKeys.codeSentAt);
            // Reopened on this screen, there is no number screen below it.
            if (navigator.canPop()) navigator.pop();
            else navigator.replaceNamed('/phone_number');
          }}
        >
          ویرایش شماره همراه
        </button>
        <CodeField value={code} onChange={setCode} onCompleted={(typed) => void bloc.verify(typed)} label={t('message_sent_to_you')} />
        {spent ? (
          <p className="auth-verify__spent text-headlineMedium" role="alert">
            {CODE_SPENT}
          </p>
        ) : null}
        <div className="auth-verify__countdown text-headlineMedium" aria-live="polite">
          {secondsLeft > 0 ? (
            countdownText(t('wait_for_new_request_code'), secondsLeft)
          ) : resending ? (
            <span className="spinner auth-card__spinner auth-card__spinner--dark" aria-label={t('request_code_again')} />
          ) : (
            <button type="button" className="auth-card__link" onClick={() => void resend()}>
              {t('request_code_again')}
            </button>
          )}
        </div>
        <button
          type="button"
          className="auth-card__button"
          aria-busy={loading}
          onClick={() => {
            // The button converts Persian digits to Latin ones before verifying, and ignores taps
            // while a check is running.
            if (!loading) void bloc.verify(toEnglishDigits(code));
          }}
        >
          {loading ? <span className="spinner auth-card__spinner" aria-label={t('confirm_and_enter')} /> : t('confirm_and_enter')}
        </button>
      </div>
    </div>
  );
}
