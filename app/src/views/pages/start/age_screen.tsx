/*
 * Shows the age slider on a value owned by the caller, which the slider updates directly, and on
 * next stores that value and opens the height page. An untouched slider therefore stores the value
 * it was given.
 */
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { ObservableValue } from '@/utils/observable_value';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { heightRange } from '@/utils/start/questionnaire_ranges';
import { AgeSlider } from '@/views/widgets/age_slider';
import { HeightScreen } from './height_screen';
import { QuestionnaireLayout } from './questionnaire_layout';

/** Asks for the age in whole years with the age slider. */
export function AgeScreen({ age }: { age: ObservableValue<number> }) {
  const t = useT();
  const navigator = useNavigator();
  return (
    <QuestionnaireLayout
      withBack
      title={t('specify_your_age')}
      text={t('by_moving_the_bar_age')}
      onNext={() => {
        // Drops the fraction instead of rounding: 27.8 is stored as 27.
        void SettingsBox.write(SettingsKeys.age, Math.trunc(age.value));
        // Created on each press, so going back and forward again restarts the height at its
        // default.
        void navigator.push(<HeightScreen height={new ObservableValue<number>(heightRange.start)} />);
      }}
    >
      <AgeSlider value={age.value} onChanged={(v) => (age.value = v)} />
    </QuestionnaireLayout>
  );
}
