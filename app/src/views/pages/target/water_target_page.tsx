/*
 * Keeps the slider position and the glass count as two states, since stops and glasses do not
 * share one numbering. Moving the slider sets both; saving sends the count through the page's own
 * `TargetBloc`. The bloc's stream drives the spinner, while the awaited result decides between
 * `onDone` and an error message. The page does not close itself after a save: what follows is up
 * to the caller.
 */
import { useState } from 'react';
import { Status } from '@/api/api_response';
import { TargetBloc } from '@/bloc/target/target_bloc';
import { useResponse } from '@/utils/hooks';
import { replaceFirst, useT } from '@/utils/i18n';
import { useInFlight } from '@/utils/in_flight';
import { showSnackBar, useNavigator } from '@/utils/navigator';
import { initialGlasses } from '@/bloc/target/held_targets';
import { glassesAtStop, litersText, stopOfGlasses, WATER_STOPS } from '@/utils/target/target_math';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { ThumbShape } from '@/views/widgets/thumb_shape';
import './water_target_page.css';

export interface WaterTargetPageProps {
  /** Runs once the target is saved. */
  onDone?: () => void;
  /** Shows an app bar whose back arrow closes the page. */
  showAppBar?: boolean;
}

/** Chooses the daily number of glasses of water, 1 to 20, and saves it. */
export function WaterTargetPage({ onDone, showAppBar = false }: WaterTargetPageProps) {
  const t = useT();
  const navigator = useNavigator();
  // The initializer function runs once, so the same bloc serves every render; a new one per render
  // would separate the stream being watched from the one that saves.
  const [bloc] = useState(() => new TargetBloc());
  const [glasses, setGlasses] = useState(initialGlasses);
  // Derived from the glasses chosen just above, so slider and text agree on the first render.
  const [stop, setStop] = useState(() => stopOfGlasses(glasses));
  const saving = useResponse(bloc.waterTargetStream);
  const busy = saving?.status === Status.LOADING;
  const { run } = useInFlight();

  const count = Math.round(glasses);
  // Runs from 0 at the first stop to 1 at the last, because stops count from zero. The track fill
  // and the thumb share it and therefore stay aligned.
  const fraction = stop / (WATER_STOPS - 1);

  const save = async () => {
    const result = await run(() => bloc.water(Math.trunc(glasses)));
    // Without a result there is no outcome to report, so neither the callback nor the message
    // runs.
    if (!result) return;
    if (result.status === Status.COMPLETED) onDone?.();
    else showSnackBar(<span>{t('something_went_wrong')}</span>, { floating: true });
  };

  return (
    <div className="water-target-page">
      {showAppBar && (
        <CustomAppBarWithBack
          title={t('purpose_of_drink_water')}
          onBack={() => {
            // With nothing beneath this page to return to, the arrow does nothing.
            if (navigator.canPop()) navigator.pop();
          }}
        />
      )}
      <div className="water-target-page__body">
        <h1 className="water-target-page__title text-displayMedium">{t('water_consume')}</h1>
        <p className="water-target-page__lever text-bodyMedium">{t('lever')}</p>
        <p className="water-target-page__amount text-titleLarge" data-testid="glass-liter">
          {replaceFirst(replaceFirst(t('glass_liter'), '@glass', count), '@liter', litersText(count))}
        </p>
        <div className="water-target-page__slider" style={{ ['--water-target-fill' as string]: `${fraction * 100}%` }}>
          <input
            className="water-target-page__input"
            type="range"
            min={0}
            max={WATER_STOPS - 1}
            step={1}
            value={stop}
            aria-label={t('water_consume')}
            aria-valuetext={String(count)}
            onChange={(e) => {
              const next = Number(e.target.value);
              // Range inputs report strings; the converted stop is stored as it is, and the count
              // is looked up from it, as with stop 7 giving 8 glasses.
              setStop(next);
              setGlasses(glassesAtStop(next));
            }}
          />
          <ThumbShape label={String(count)} fraction={fraction} />
        </div>
        <button type="button" className="water-target-page__button" onClick={() => void save()} aria-busy={busy}>
          {busy ? <span className="spinner water-target-page__spinner" aria-label={t('loading')} /> : t('continue')}
        </button>
      </div>
    </div>
  );
}
