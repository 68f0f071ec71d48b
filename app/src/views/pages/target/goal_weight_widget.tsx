/*
 * Draws one of two cards from data held outside React: the target lookup picks the card, and the
 * home payload supplies the kind of goal. Nothing here subscribes to that data, so a change shows
 * only when a parent renders the card again.
 */
import { Env } from '@/env';
import { useT, type TranslationKey } from '@/utils/i18n';
import { cardCurrentWeight, hasTargetWeight } from '@/bloc/target/held_targets';
import heartbeat from '@/assets/images/target/heartbeat.svg';
import './goal_weight_widget.css';

/**
 * The weight-goal card: the current weight under `title` and the kind of goal, or,
 * while no target weight is held anywhere, an invitation to set one.
 */
export function GoalWeightWidget({ title }: { title: TranslationKey }) {
  const t = useT();
  if (!hasTargetWeight()) {
    return (
      <section className="goal-weight-widget goal-weight-widget--empty" data-testid="no-weight-target">
        <img className="goal-weight-widget__pulse" src={heartbeat} alt="" width={96} height={64} />
        <h2 className="goal-weight-widget__empty-title text-displayMedium">{t('no_weight_target_added')}</h2>
        <p className="goal-weight-widget__empty-desc text-bodyMedium">{t('no_weight_target_desc')}</p>
      </section>
    );
  }
  // Only the exact string `weight_loss` selects the loss label. Any other type, and also a missing
  // `userDiet`, gives true: `undefined !== 'weight_loss'` leads to the gain label.
  const gain = Env.homeResponse.userDiet?.targetType !== 'weight_loss';
  return (
    <section className="goal-weight-widget" data-testid="weight-target">
      <div className="goal-weight-widget__column">
        <span className="text-bodyMedium">{t(title)}</span>
        <span className="goal-weight-widget__value">{`${cardCurrentWeight()} ${t('kg')}`}</span>
      </div>
      <div className="goal-weight-widget__column">
        <span className="text-bodyMedium">{t('your_target')}</span>
        <span className="goal-weight-widget__value">{gain ? 'افزایش وزن' : 'کاهش وزن'}</span>
      </div>
    </section>
  );
}
