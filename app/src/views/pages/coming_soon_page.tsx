import { t } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator/navigator';
import { ChevronBackIcon } from '@/views/widgets/icons';
import './coming_soon_page.css';

/**
 * Stands in for every page that is not built yet (the list in `pages.tsx`). The back
 * arrow shows only where there is a page to go back to, so a tab's first page has none.
 */
export function ComingSoonPage() {
  const navigator = useNavigator();
  return (
    <div className="coming-soon-page">
      {navigator.canPop() ? (
        <header className="coming-soon-page__bar">
          <button type="button" className="coming-soon-page__back" aria-label="بازگشت" onClick={() => navigator.pop()}>
            <ChevronBackIcon size={20} />
          </button>
        </header>
      ) : null}
      <p className="coming-soon-page__text">{t('page_coming_soon')}</p>
    </div>
  );
}
