import { useState } from 'react';
import { homeBloc } from '@/bloc/home/home_bloc';
import { WaterController } from '@/bloc/water/water_controller';
import { glassesToMl, WATER_SCREEN_GLASSES, minusGlass, plusGlass, tapGlass } from '@/utils/water/water_glasses';
import { Env } from '@/env';
import { useObservable } from '@/utils/hooks';
import { replaceFirst, useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import type { ObservableValue } from '@/utils/observable_value';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { SuggestionForMealsAndActivity } from '@/views/partials/home/suggestion_for_meals_and_activity';
import './drinking_water_screen.css';

function GlassIcon({ filled, size }: { filled: boolean; size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" focusable="false">
      <path
        d="M5 3h14l-1.9 17.2A2 2 0 0 1 15.1 22H8.9a2 2 0 0 1-2-1.8z"
        fill={filled ? 'currentColor' : 'none'}
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <path
        d="M6.1 8.5h11.8"
        stroke={filled ? '#fff' : 'currentColor'}
        strokeWidth={1.4}
        strokeLinecap="round"
        opacity={filled ? 0.7 : 1}
      />
    </svg>
  );
}

function SignIcon({ plus }: { plus: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width={25} height={25} aria-hidden="true" focusable="false">
      <path d={plus ? 'M12 5v14M5 12h14' : 'M5 12h14'} stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

export interface DrinkingWaterScreenProps {
  /** The day's target in glasses. */
  target: ObservableValue<number>;
  /** The glasses drunk; the screen changes it. */
  drunk: ObservableValue<number>;
}

/**
 * Sets the glasses of water drunk on the selected day, 0 to 12, by tapping glasses or
 * with plus and minus. The count is sent when the user leaves through the app bar's
 * back button; the system back leaves without sending.
 */
export function DrinkingWaterScreen({ target, drunk }: DrinkingWaterScreenProps) {
  const t = useT();
  const navigator = useNavigator();
  const [controller] = useState(() => new WaterController());
  // The day this screen shows; the count is stored for it, whatever happens meanwhile.
  const [day] = useState(() => {
    drunk.value = Env.homeResponse.water?.used ?? 0;
    return new Date(Env.currentDate.getTime());
  });
  const count = useObservable(drunk);
  const goal = useObservable(target);

  const set = (next: number) => {
    drunk.value = next;
    // The dashboard shows the new count at once, without waiting for the server.
    const water = Env.homeResponse.water;
    if (water) water.used = next;
  };

  const back = () => {
    // The day is reloaded once the count is stored: a reload racing the post could
    // bring the old count back and keep it on the dashboard until the next load.
    void controller.waterpost(drunk.value, day).then(() => homeBloc.home());
    if (navigator.canPop()) navigator.pop();
  };

  const atMax = count >= WATER_SCREEN_GLASSES;
  const atMin = count <= 0;

  return (
    <div className="drinking-water-screen">
      <CustomAppBarWithBack title={t('drink_water')} onBack={back} />
      <div className="drinking-water-screen__body">
        <section className="drinking-water-screen__card">
          <p className="drinking-water-screen__count" data-testid="glass-count">
            {replaceFirst(t('glass_count'), '@glasses', count)}
          </p>
          <div className="drinking-water-screen__glasses">
            {Array.from({ length: WATER_SCREEN_GLASSES }, (_, i) => (
              <button
                key={i}
                type="button"
                className="drinking-water-screen__glass"
                aria-label={`glass ${i + 1}`}
                aria-pressed={i < count}
                onClick={() => set(tapGlass(i))}
              >
                <GlassIcon filled={i < count} size={35} />
              </button>
            ))}
          </div>
          <hr className="drinking-water-screen__divider" />
          <div className="drinking-water-screen__buttons">
            <button
              type="button"
              className={`drinking-water-screen__round${atMin ? ' drinking-water-screen__round--off' : ' drinking-water-screen__round--minus'}`}
              aria-label="minus"
              aria-disabled={atMin}
              onClick={() => {
                if (!atMin) set(minusGlass(count));
              }}
            >
              <SignIcon plus={false} />
            </button>
            <button
              type="button"
              className={`drinking-water-screen__round${atMax ? ' drinking-water-screen__round--off' : ' drinking-water-screen__round--plus'}`}
              aria-label="plus"
              aria-disabled={atMax}
              onClick={() => {
                if (!atMax) set(plusGlass(count));
              }}
            >
              <SignIcon plus />
            </button>
          </div>
        </section>
        <section className="drinking-water-screen__totals">
          <div className="drinking-water-screen__total">
            <span>{t('drunk_water')}</span>
            <span className="drinking-water-screen__figure" data-testid="drunk-ml">
              {replaceFirst(t('drunk_water_ml'), '@ml', glassesToMl(count))}
            </span>
          </div>
          <div className="drinking-water-screen__total">
            <span>{t('daily_target')}</span>
            <span className="drinking-water-screen__figure" data-testid="target-glasses">
              {replaceFirst(t('target_for_water_glasses'), '@glassCount', goal)}
            </span>
          </div>
        </section>
        <SuggestionForMealsAndActivity text={t('suggestion_for_drinkwater')} />
      </div>
    </div>
  );
}
