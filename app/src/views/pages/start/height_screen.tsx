/*
 * Shows the height ruler on a value owned by the caller and, on next, stores the height and opens
 * the weight page with a fresh value.
 */
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { ObservableValue } from '@/utils/observable_value';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { heightRange, weightRange } from '@/utils/start/questionnaire_ranges';
import { SliderWidget } from '@/views/widgets/slider_widget';
import { QuestionnaireLayout } from './questionnaire_layout';
import { WeightScreen } from './weight_screen';

/** Asks for the height with the vertical ruler (90 to 230 cm). */
export function HeightScreen({ height }: { height: ObservableValue<number> }) {
  const t = useT();
  const navigator = useNavigator();
  return (
    <QuestionnaireLayout
      withBack
      title={t('specify_your_height')}
      text={t('by_moving_the_bar_height')}
      onNext={() => {
        // Written as the ruler left it, with no rounding here. An untouched ruler stores the
        // range's start, which the page before passed in.
        void SettingsBox.write(SettingsKeys.height, height.value);
        // A new value for each press, so a weight chosen before going back is not kept.
        void navigator.push(<WeightScreen weight={new ObservableValue<number>(weightRange.start)} />);
      }}
    >
      <SliderWidget value={height.value} max={heightRange.max} onChanged={(v) => (height.value = v)} />
    </QuestionnaireLayout>
  );
}
