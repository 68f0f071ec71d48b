import { useT } from '@/utils/i18n';
import { dispatchBack } from '@/utils/navigator';
import { CustomErrorWidget } from './custom_error_widget';
import './page_load_error.css';

export interface PageLoadErrorProps {
  /** `load`: the page's code did not arrive; `render`: the page failed while showing. */
  kind: 'load' | 'render';
  onRetry: () => void;
  /** When given, a second button reloads the whole app (fresh files after an update). */
  onReload?: () => void;
}

/** Stands in for a page that could not be loaded or shown; a tap tries again, and back leaves it as a system back would. */
export function PageLoadError({ kind, onRetry, onReload }: PageLoadErrorProps) {
  const t = useT();
  return (
    <div className="page-load-error" role="alert">
      <div className="page-load-error__retry">
        <CustomErrorWidget onRetry={onRetry} message={t(kind === 'load' ? 'page_load_failed' : 'page_render_failed')} />
      </div>
      <button type="button" className="page-load-error__reload" onClick={() => void dispatchBack()}>
        بازگشت
      </button>
      {onReload && (
        <button type="button" className="page-load-error__reload" onClick={onReload}>
          {t('reload_app')}
        </button>
      )}
    </div>
  );
}
