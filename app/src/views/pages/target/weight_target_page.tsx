/*
 * Collects a target weight from the ruler and a pace from the radio buttons, and sends both
 * through one `TargetBloc`. The weight lives in a ref and the pace in state, because only the pace
 * changes what this page itself draws. The bloc's stream switches the button to a spinner; the
 * awaited result closes the page or shows an error with the choices left in place.
 */
import { useRef, useState } from 'react';
import { Status } from '@/api/api_response';
import { WeightLooseSpeed } from '@/models/start/body_enums';
import { TargetBloc } from '@/bloc/target/target_bloc';
import { useResponse } from '@/utils/hooks';
import { useInFlight } from '@/utils/in_flight';
import { useT } from '@/utils/i18n';
import { showSnackBar, useNavigator } from '@/utils/navigator';
import { startingTargetWeight } from '@/bloc/target/held_targets';
import { paceType } from '@/utils/target/target_math';
import { CustomAppBarWithBack } from '@/views/partials/custom_app_bar_with_back';
import { SuggestionForMealsAndActivity } from '@/views/partials/home/suggestion_for_meals_and_activity';
import { GoalWeightWidget } from './goal_weight_widget';
import { WeightSlider } from './weight_slider';
import './weight_target_page.css';

/** Chooses a target weight and a pace and sends both; closes once the server has a new goal. */
export function WeightTargetPage() {
  const t = useT();
  const navigator = useNavigator();
  const [bloc] = useState(() => new TargetBloc());
  // Slow is preselected, so a pace is sent even when the user picks none.
  const [speed, setSpeed] = useState<WeightLooseSpeed>(WeightLooseSpeed.slow);
  // Changed by the ruler without redrawing the page.
  const targetWeight = useRef(startingTargetWeight());
  // Freezes the opening weight. The ref moves with the ruler, and reading it here on a later
  // render, such as after a pace change, would hand the slider a different starting weight.
  const [initialWeight] = useState(targetWeight.current);

  const saving = useResponse(bloc.weightTargetStream);
  const busy = saving?.status === Status.LOADING;
  const { run } = useInFlight();

  const save = async () => {
    // The ref is read when the save starts, giving the last weight the ruler reported, or the
    // starting weight if it was never moved.
    const result = await run(() => bloc.weight(paceType(speed), Number(targetWeight.current)));
    // No result means no outcome to act on, so the page stays open without a message.
    if (!result) return;
    if (result.status === Status.COMPLETED) {
      if (navigator.canPop()) navigator.pop();
    } else {
      showSnackBar(<span>{t('something_went_wrong')}</span>, { floating: true });
    }
  };

  // The order here is the order of the radio buttons; each value also serves as translation key
  // for its label.
  const choices: WeightLooseSpeed[] = [WeightLooseSpeed.slow, WeightLooseSpeed.average];

  return (
    <div className="weight-target-page">
      <CustomAppBarWithBack
        title={t('weight_goal')}
        onBack={() => {
          if (navigator.canPop()) navigator.pop();
        }}
      />
      <div className="weight-target-page__body">
        <GoalWeightWidget title="current_weight_text" />
        <WeightSlider
          initialWeight={initialWeight}
          onChanged={(weight) => {
            targetWeight.current = weight;
          }}
        />
        <section className="weight-target-page__card">
          <h2 className="weight-target-page__heading text-titleLarge">{t('how_fast')}</h2>
          <div className="weight-target-page__choices" role="radiogroup" aria-label={t('how_fast')}>
            {choices.map((choice) => (
              <label key={choice} className="weight-target-page__choice">
                <input
                  type="radio"
                  name="weight-target-speed"
                  value={choice}
                  checked={speed === choice}
                  onChange={() => setSpeed(choice)}
                />
                <span>{t(choice)}</span>
              </label>
            ))}
          </div>
        </section>
        <button
          type="button"
          className="weight-target-page__button"
          aria-busy={busy}
          onClick={() => void save()}
        >
          {busy ? <span className="spinner weight-target-page__spinner" aria-label={t('loading')} /> : t('continue_register')}
        </button>
        <SuggestionForMealsAndActivity text={t('suggest')} />
      </div>
    </div>
  );
}
