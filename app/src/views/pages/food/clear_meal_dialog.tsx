import { homeBloc } from '@/bloc/home/home_bloc';
import { useT } from '@/utils/i18n';
import { useInFlight } from '@/utils/in_flight';
import { useNavigator } from '@/utils/navigator';
import './clear_meal_dialog.css';

/**
 * Asks before a meal is emptied. On yes it waits for the removal and the day's reload
 * before it closes; whether the removal went through, the reloaded list shows.
 */
export function ClearMealDialog({ onConfirm }: { onConfirm: () => Promise<unknown> }) {
  const t = useT();
  const navigator = useNavigator();
  const { busy, run } = useInFlight();

  const confirm = () =>
    run(async () => {
      await onConfirm();
      await homeBloc.home();
      navigator.pop();
    });

  return (
    <div className="clear-meal-dialog" role="alertdialog" aria-label={t('sure_clear_list')}>
      <p className="clear-meal-dialog__text">{t('sure_clear_list')}</p>
      <div className="clear-meal-dialog__buttons">
        <button type="button" className="text-button" disabled={busy} onClick={() => navigator.pop()}>
          {t('cancel')}
        </button>
        <button type="button" className="elevated-button clear-meal-dialog__yes" aria-busy={busy} onClick={() => void confirm()}>
          {busy ? <span className="spinner clear-meal-dialog__spinner" role="status" aria-label={t('yes_clear_list')} /> : t('yes_clear_list')}
        </button>
      </div>
    </div>
  );
}
