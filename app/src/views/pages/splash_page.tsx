import { useEffect, useRef, useState } from 'react';
import { Status } from '@/api/api_response';
import { homeBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import { removeBootSplash } from '@/platform/boot_splash';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { resumesCodeEntry } from '@/utils/auth/countdown';
import { useStream } from '@/utils/hooks';
import { useNavigator } from '@/utils/navigator';
import { CustomErrorWidget } from '@/views/partials/custom_error_widget';
import brandImage from '@/assets/images/quorlin_brand.svg';
import './splash_page.css';

/** The splash page stays at least this long. */
export const SPLASH_MIN_MS = 4000;

const LOAD_FAILED = 'خطا در دریافت اطلاعات، لطفا اتصال اینترنت را بررسی کرده و مجددا تلاش کنید';

function hasToken(): boolean {
  const token = SettingsBox.read(SettingsKeys.token);
  return typeof token === 'string' && token !== '';
}

/** A code was sent moments ago (the app was reloaded on the code screen): sign-in goes on there. */
function awaitsCode(): boolean {
  return !!SettingsBox.readString(SettingsKeys.phone) && resumesCodeEntry(SettingsBox.readNumber(SettingsKeys.codeSentAt), Date.now());
}

/**
 * The first route. Without a stored token it leads to the introduction pages after
 * 4 seconds; with one it loads the day and opens the main view once both the day and
 * the 4 seconds are done, whichever comes last.
 */
export function SplashScreenPage() {
  const navigator = useNavigator();
  const [error, setError] = useState(false);
  const timerDone = useRef(false);
  // A day that arrived before the timer without a diet: the questionnaire was left unfinished.
  const loadedWithoutDiet = useRef(false);

  useStream(homeBloc.homeStream, (response) => {
    switch (response.status) {
      case Status.LOADING:
        setError(false);
        break;
      case Status.COMPLETED:
        if (timerDone.current) navigator.replaceNamed('/main');
        else loadedWithoutDiet.current = !response.data?.userDiet;
        break;
      case Status.ERROR:
        setError(true);
        break;
    }
  });

  const started = useRef(false);

  useEffect(() => {
    removeBootSplash();
    // Loads once per page, also when development mounts effects twice.
    if (!started.current) {
      started.current = true;
      if (hasToken()) void homeBloc.home();
      void homeBloc.getReminders();
    }
    const timer = setTimeout(() => {
      if (!hasToken()) navigator.replaceNamed(awaitsCode() ? '/verification_code' : '/running');
      else if (Env.homeResponse.userDiet) navigator.replaceNamed('/main');
      else if (loadedWithoutDiet.current) navigator.replaceNamed('/gif');
      timerDone.current = true;
    }, SPLASH_MIN_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="splash-page">
      {error ? (
        <CustomErrorWidget message={LOAD_FAILED} onRetry={() => void homeBloc.home()} />
      ) : (
        <div className="splash-page__brand">
          <img className="splash-page__logo" src={brandImage} alt="Velmora" height={80} />
          <span className="spinner splash-page__spinner" role="progressbar" aria-label="loading" />
        </div>
      )}
    </div>
  );
}
