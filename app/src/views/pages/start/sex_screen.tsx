/*
 * Holds the choice in component state until the button is pressed, then stores it in the settings
 * and opens the age page with a fresh observable set to the start of the age range.
 */
import { useState } from 'react';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { ObservableValue } from '@/utils/observable_value';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { ageRange } from '@/utils/start/questionnaire_ranges';
import type { Gender } from '@/models/start/body_enums';
import { GenderPicker } from '@/views/widgets/gender_picker';
import { AgeScreen } from './age_screen';
import { QuestionnaireLayout } from './questionnaire_layout';
import './start_pages.css';

/** Asks for the user's sex with two pictures; the button waits for a choice. */
export function SexScreen() {
  const t = useT();
  const navigator = useNavigator();
  const [gender, setGender] = useState<Gender | null>(null);

  return (
    <QuestionnaireLayout
      withBack
      title={t('select_gender')}
      text={t('right_and_left_image_selection')}
      nextDisabled={gender === null}
      onNext={() => {
        // Narrows `Gender | null` for the write below; the disabled button already blocks a press
        // while nothing is chosen.
        if (gender === null) return;
        // The write is not awaited, so the next page opens without waiting for storage.
        void SettingsBox.write(SettingsKeys.gender, gender);
        void navigator.push(<AgeScreen age={new ObservableValue<number>(ageRange.start)} />);
      }}
    >
      <GenderPicker value={gender} onChange={setGender} size="page" />
    </QuestionnaireLayout>
  );
}
