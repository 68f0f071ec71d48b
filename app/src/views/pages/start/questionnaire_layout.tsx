import type { ReactNode } from 'react';
import { CustomAppBar } from '@/views/partials/custom_app_bar';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { useNavigator } from '@/utils/navigator';
import { useT } from '@/utils/i18n';
import './questionnaire_layout.css';

export interface QuestionnaireLayoutProps {
  /** The entry page shows the logo bar; the others a bar with a back arrow. */
  withBack: boolean;
  title: string;
  text?: string;
  children?: ReactNode;
  nextDisabled?: boolean;
  /** Shows a small spinner in place of the button text. */
  sending?: boolean;
  onNext: () => void;
  className?: string;
}

/** The frame of every questionnaire page: app bar, title, text, the page's control and `next_step`. */
export function QuestionnaireLayout({
  withBack,
  title,
  text,
  children,
  nextDisabled = false,
  sending = false,
  onNext,
  className,
}: QuestionnaireLayoutProps) {
  const t = useT();
  const navigator = useNavigator();
  return (
    <div className={`questionnaire${className ? ` ${className}` : ''}`}>
      {withBack ? <CustomAppBarWithBack onBack={() => navigator.pop()} title="" showLogo /> : <CustomAppBar />}
      <main className="questionnaire__body">
        <h1 className="questionnaire__title text-displayMedium">{title}</h1>
        {text ? <p className="questionnaire__text text-headlineMedium">{text}</p> : null}
        <div className="questionnaire__content">{children}</div>
      </main>
      <footer className="questionnaire__footer">
        <button
          type="button"
          className="questionnaire__next"
          disabled={nextDisabled}
          aria-busy={sending}
          onClick={() => {
            if (!sending) onNext();
          }}
        >
          {sending ? <span className="spinner questionnaire__spinner" aria-label={t('next_step')} /> : t('next_step')}
        </button>
      </footer>
    </div>
  );
}
