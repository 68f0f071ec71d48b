import { Env } from '@/env';
import { rateText } from '@/utils/home/growth_stage';
import { growImageOf } from './growth_images';
import { useT } from '@/utils/i18n';
import { lazyPage } from '@/views/partials/lazy_page';
import { useNavigator, type NavigatorHandle } from '@/utils/navigator';
import './growth_card.css';

const GrowFlower = lazyPage(() => import('./grow_flower'), 'GrowFlower');

/** Opens the growth page on `navigator` (the dashboard's). */
export function openGrowFlower(navigator: NavigatorHandle): Promise<unknown> {
  return navigator.push(<GrowFlower />, { name: 'GrowFlower' });
}

/**
 * The dashboard's last section: the selected day's growth score with its flower. It
 * shows `Env.userRate` as of its last build; a tap opens the growth page.
 */
export function GrowthCard() {
  const t = useT();
  const navigator = useNavigator();
  const rate = Env.userRate;
  return (
    <section className="growth-card">
      <h2 className="growth-card__heading">{t('grow_rate_title')}</h2>
      <button type="button" className="growth-card__card" data-testid="growth-card" onClick={() => void openGrowFlower(navigator)}>
        <span className="growth-card__texts">
          <span className="growth-card__score">
            <b>{t('grow_rate')}: </b>
            <span data-testid="growth-rate">{rateText(rate)}</span> <b className="growth-card__percent">{t('percent')}</b>
          </span>
          <span className="growth-card__desc">{t('grow_rate_desc')}</span>
        </span>
        <img className="growth-card__image" src={growImageOf(rate)} alt="" width={40} />
      </button>
    </section>
  );
}
