import { useState } from 'react';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { ObservableValue } from '@/utils/observable_value';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { ageRange } from '@/bloc/start/questionnaire_ranges';
import { Gender } from '@/bloc/start/body_enums';
import maleImage from '@/assets/images/start/male.svg';
import femaleImage from '@/assets/images/start/female.svg';
import { AgeScreen } from './age_screen';
import { QuestionnaireLayout } from './questionnaire_layout';
import './start_pages.css';

/** Asks for the user's sex with two pictures; the button waits for a choice. */
export function SexScreen() {
  const t = useT();
  const navigator = useNavigator();
  const [gender, setGender] = useState<Gender | null>(null);

  const option = (value: Gender, image: string, label: string) => (
    <button
      type="button"
      className={`start-sex__option${gender === value ? ' start-sex__option--chosen' : ''}`}
      aria-pressed={gender === value}
      aria-label={label}
      onClick={() => setGender(value)}
    >
      <img src={image} alt="" />
    </button>
  );

  return (
    <QuestionnaireLayout
      withBack
      title={t('select_gender')}
      text={t('right_and_left_image_selection')}
      nextDisabled={gender === null}
      onNext={() => {
        if (gender === null) return;
        void SettingsBox.write(SettingsKeys.gender, gender);
        void navigator.push(<AgeScreen age={new ObservableValue<number>(ageRange.start)} />);
      }}
    >
      <div className="start-sex">
        {option(Gender.male, maleImage, 'مرد')}
        <span className="start-sex__divider" aria-hidden="true" />
        {option(Gender.female, femaleImage, 'زن')}
      </div>
    </QuestionnaireLayout>
  );
}
