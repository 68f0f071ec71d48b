import { t } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator/navigator';
import { ChevronBackIcon } from '@/views/partials/home/home_icons';
import './coming_soon_page.css';

/** Stands in for the screens of the diary that are still being built. */
export function ComingSoonPage() {
  const navigator = useNavigator();
  return (
    <div className="coming-soon-page">
      <header className="coming-soon-page__bar">
        <button type="button" className="coming-soon-page__back" aria-label="back" onClick={() => navigator.pop()}>
          <ChevronBackIcon size={20} />
        </button>
      </header>
      <p className="coming-soon-page__text">{t('page_coming_soon')}</p>
    </div>
  );
}
