/*
 * Asks for the mobile number and has a login code sent to it. Submitting checks the number, stores
 * it and hands it to a RegisterController, which reports back through two callbacks: one pushes
 * the verification screen, the other shows a snack bar. The verification screen takes the number
 * from SettingsBox, not from a prop.
 */
import { useState, type FormEvent } from 'react';
import { isValidPhoneNumber } from '@/utils/auth/phone_number_rules';
import { RegisterController } from '@/bloc/auth/register_controller';
import { openPrivacyPolicy } from '@/utils/auth/privacy_policy';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { useObservable } from '@/utils/hooks';
import { useT } from '@/utils/i18n';
import { useBackHandler, useNavigator } from '@/utils/navigator';
import { ObservableValue } from '@/utils/observable_value';
import { CustomAppBar } from '@/views/partials/custom_app_bar';
import { showCodeRequestFailure, VerificationScreen } from './verification_screen';
import './auth_card.css';

/** Sign-in, first step: the mobile number to which the code is sent. */
export function PhoneNumberScreen() {
  const t = useT();
  const navigator = useNavigator();
  const [number, setNumber] = useState('');
  const [invalid, setInvalid] = useState(false);
  // An observable instead of plain state, because send() must read the current value at once; a
  // state variable would keep the value of the render that created the handler. useObservable
  // below redraws the button when it changes.
  const [sendingFlag] = useState(() => new ObservableValue(false));
  const sending = useObservable(sendingFlag);
  // The initializer runs once per mount, so the controller survives the re-render on each
  // keystroke.
  const [controller] = useState(
    () =>
      new RegisterController({
        openVerification: () => void navigator.push(<VerificationScreen />),
        showFailure: (waitSeconds) => showCodeRequestFailure(t('wait_for_new_request_code'), t('phone_not_correct'), waitSeconds),
      }),
  );

  // Returning true marks the back request as handled, so the page stays.
  useBackHandler(() => true);

  async function send(e: FormEvent) {
    e.preventDefault();
    // The button isn't disabled while sending, so this is what stops a second submit from asking
    // for another code.
    if (sendingFlag.value) return;
    if (!isValidPhoneNumber(number)) {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    sendingFlag.value = true;
    // Stored before the request so the verification screen finds it when it opens.
    void SettingsBox.write(SettingsKeys.phone, number);
    // The outcome arrives through the controller's callbacks; the await only tells when to drop
    // the spinner and accept submits again.
    await controller.register(number);
    sendingFlag.value = false;
  }

  return (
    <div className="auth-screen">
      <CustomAppBar />
      <form className="auth-card" onSubmit={(e) => void send(e)} noValidate>
        <h1 className="auth-card__title text-displayMedium">{t('login_title')}</h1>
        <p className="auth-card__text text-headlineMedium">{t('enter_phone_number')}</p>
        <label className={`auth-field${invalid ? ' auth-field--invalid' : ''}`}>
          <span className="auth-field__label">{t('hint_phone_number')}</span>
          <input
            className="auth-field__input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            name="phone"
            value={number}
            aria-invalid={invalid}
            onChange={(e) => {
              setNumber(e.target.value);
              // An untouched field isn't judged while typing. Only after a refused submit is the
              // number checked on each change, so the error disappears as soon as the number
              // becomes valid.
              if (invalid) setInvalid(!isValidPhoneNumber(e.target.value));
            }}
          />
          {invalid ? (
            <span className="auth-field__error" role="alert">
              {t('wrong_number')}
            </span>
          ) : null}
        </label>
        <p className="auth-terms">
          <button type="button" className="auth-card__link" onClick={() => void openPrivacyPolicy()}>
            قوانین و مقررات
          </button>
          {' را مطالعه کردم و با ادامه ثبتنام آن را میپذیرم.'}
        </p>
        <button type="submit" className="auth-card__button" aria-busy={sending}>
          {sending ? <span className="spinner auth-card__spinner" aria-label={t('send_login_code')} /> : t('send_login_code')}
        </button>
      </form>
    </div>
  );
}
