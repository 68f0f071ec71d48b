/*
 * Lets the ruler write into an observable handed in by the caller, then stores its value and opens
 * the activity page with new observables for index and letter.
 */
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { ObservableValue } from '@/utils/observable_value';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { weightRange } from '@/utils/start/questionnaire_ranges';
import { RulerSliderWidget } from '@/views/widgets/ruler_slider_widget';
import { ActivityScreen } from './activity_screen';
import { QuestionnaireLayout } from './questionnaire_layout';

/** Asks for the weight with the horizontal ruler (30 to 200 kg in tenths). */
export function WeightScreen({ weight }: { weight: ObservableValue<number> }) {
  const t = useT();
  const navigator = useNavigator();
  return (
    <QuestionnaireLayout
      withBack
      title={t('specify_your_weight')}
      text={t('by_moving_the_bar_weight')}
      onNext={() => {
        // Read at press time, so it holds the ruler's latest value although moving the ruler sets
        // no state here. With the ruler untouched, the caller's starting weight is stored.
        void SettingsBox.write(SettingsKeys.weight, weight.value);
        void navigator.push(<ActivityScreen index={new ObservableValue(0)} letter={new ObservableValue('')} />);
      }}
    >
      <RulerSliderWidget value={weight.value} max={weightRange.max} onChanged={(v) => (weight.value = v)} />
    </QuestionnaireLayout>
  );
}
