import { useEffect, useRef, useState } from 'react';
import { homeBloc } from '@/bloc/home/home_bloc';
import { clearPendingWater, keepPendingWater, pendingWater } from '@/bloc/water/pending_water';
import { WaterController } from '@/bloc/water/water_controller';
import { glassesToMl, WATER_SCREEN_GLASSES, minusGlass, plusGlass, tapGlass } from '@/utils/water/water_glasses';
import { Env } from '@/env';
import { useObservable } from '@/utils/hooks';
import { replaceFirst, useT } from '@/utils/i18n';
import { showSnackBar, useNavigator } from '@/utils/navigator';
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

const SAVE_FAILED = 'تعداد لیوان‌ها ذخیره نشد؛ روی این دستگاه نگه داشته شد.';
const TRY_AGAIN = 'تلاش دوباره';

/**
 * Sends `count` for `day` and reloads the day once it is stored. A failure keeps the
 * count on the device and says so, with a way to try again; the day is then not
 * reloaded, which would show the server's older count.
 */
async function saveWater(controller: WaterController, count: number, day: Date): Promise<void> {
  // Kept first: a post cut short by a closing page is sent again on the next visit.
  keepPendingWater(day, count);
  await controller.waterpost(count, day);
  if (controller.status.value.success) {
    clearPendingWater(day);
    void homeBloc.home();
    return;
  }
  const snack = showSnackBar(
    <span className="drinking-water-screen__failure">
      {SAVE_FAILED}
      <button
        type="button"
        className="drinking-water-screen__retry"
        onClick={() => {
          snack.close();
          void saveWater(controller, count, day);
        }}
      >
        {TRY_AGAIN}
      </button>
    </span>,
    { error: true, durationMs: 8000 },
  );
}

/**
 * Sets the glasses of water drunk on the selected day, 0 to 12, by tapping glasses or
 * with plus and minus. A changed count is sent however the screen is left (its back
 * button, the system back, a reload or a closed tab).
 */
export function DrinkingWaterScreen({ target, drunk }: DrinkingWaterScreenProps) {
  const t = useT();
  const navigator = useNavigator();
  const [controller] = useState(() => new WaterController());
  // The day this screen shows; the count is stored for it, whatever happens meanwhile.
  const [day] = useState(() => new Date(Env.currentDate.getTime()));
  // What the server holds for the day; a count still kept from a failed save is shown instead.
  const stored = useRef<number | null>(null);
  if (stored.current === null) {
    stored.current = Env.homeResponse.water?.used ?? 0;
    const kept = pendingWater(day);
    drunk.value = kept ?? stored.current;
    if (kept !== null && Env.homeResponse.water) Env.homeResponse.water.used = kept;
  }
  const count = useObservable(drunk);
  const goal = useObservable(target);

  const set = (next: number) => {
    drunk.value = next;
    // The dashboard shows the new count at once, without waiting for the server.
    const water = Env.homeResponse.water;
    if (water) water.used = next;
  };

  // The day is reloaded only once the count is stored: a reload racing the post could
  // bring the old count back and keep it on the dashboard until the next load.
  const saveIfChanged = useRef(() => {});
  saveIfChanged.current = () => {
    if (drunk.value === stored.current && pendingWater(day) === null) return;
    stored.current = drunk.value;
    void saveWater(controller, drunk.value, day);
  };

  useEffect(() => {
    const onHide = () => saveIfChanged.current();
    window.addEventListener('pagehide', onHide);
    return () => {
      window.removeEventListener('pagehide', onHide);
      // However the screen went (back button, system back, sign-out), the change is sent.
      saveIfChanged.current();
    };
  }, []);

  const back = () => {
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
                aria-label={`لیوان ${i + 1}`}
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
              aria-label="یک لیوان کمتر"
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
              aria-label="یک لیوان بیشتر"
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
