/*
 * Shows a fixed message for an unmatched route, with a back button only when there is a page to
 * return to. The `ltr` spans keep the exclamation marks at the end of the English text inside a
 * right-to-left layout.
 */
import { useNavigator } from '@/utils/navigator';
import { ArrowBackIcon } from '@/views/widgets/icons';
import '@/views/partials/app_bar.css';
import './unknown_page.css';

/** The page of a route name the app does not know. */
export function UnknownPage() {
  const navigator = useNavigator();
  return (
    <div className="unknown-page">
      <header className="app-bar app-bar--with-back">
        {navigator.canPop() ? (
          <button type="button" className="app-bar__back" onClick={() => navigator.maybePop()} aria-label="بازگشت">
            <ArrowBackIcon />
          </button>
        ) : null}
        <h1 className="app-bar__title">
          <span dir="ltr">Page Not Found!</span>
        </h1>
      </header>
      <p className="unknown-page__text text-bodyLarge">
        <span dir="ltr">You seem to have been lost!</span>
      </p>
    </div>
  );
}
