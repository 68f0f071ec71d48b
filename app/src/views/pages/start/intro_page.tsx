import { useT, type TranslationKey } from '@/utils/i18n';
import { useBackHandler, useNavigator } from '@/utils/navigator';
import './intro_page.css';

export interface IntroPageProps {
  picture: string;
  titleKey: TranslationKey;
  textKey: TranslationKey;
  buttonKey: TranslationKey;
  onButton: () => void;
  /** When given, a close icon at the top right skips to sign-in. */
  onClose?: () => void;
  /** Which of the three dots is lit. */
  step: number;
}

/** The frame of the three introduction pages; the back gesture does nothing on them. */
export function IntroPage({ picture, titleKey, textKey, buttonKey, onButton, onClose, step }: IntroPageProps) {
  const t = useT();
  useBackHandler(() => true);
  return (
    <div className="intro-page">
      <div className="intro-page__top">
        {onClose ? (
          <button type="button" className="intro-page__close" aria-label="بستن" onClick={onClose}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        ) : null}
      </div>
      <img className="intro-page__picture" src={picture} alt="" />
      <h1 className="intro-page__title text-displayMedium">{t(titleKey)}</h1>
      <p className="intro-page__text text-headlineLarge">{t(textKey)}</p>
      <div className="intro-page__dots" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <span key={i} className={`intro-page__dot${i === step ? ' intro-page__dot--on' : ''}`} />
        ))}
      </div>
      <button type="button" className="intro-page__button" onClick={onButton}>
        {t(buttonKey)}
      </button>
    </div>
  );
}

/** Opens the phone-number screen in place of the current page. */
export function useGoToSignIn(): () => void {
  const navigator = useNavigator();
  return () => navigator.replaceNamed('/phone_number');
}
