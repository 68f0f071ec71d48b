/*
 * Keeps the typed name in local state and writes it to the settings only when next is pressed,
 * then pushes the page that asks for the sex.
 */
import { useState } from 'react';
import { SettingsBox, SettingsKeys } from '@/storage/settings_box';
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import { QuestionnaireLayout } from './questionnaire_layout';
import { SexScreen } from './sex_screen';
import './start_pages.css';

/**
 * Applied twice: as the field's own limit and as a slice on each change, so the state holds at
 * most 32 UTF-16 units.
 */
export const NAME_MAX_LENGTH = 32;

/** Asks for the user's name; an empty name is accepted. */
export function EnterYourNameScreen() {
  const t = useT();
  const navigator = useNavigator();
  const [name, setName] = useState('');
  return (
    <QuestionnaireLayout
      withBack
      title={t('enter_your_name')}
      text={t('we_need_your_name')}
      onNext={() => {
        // Stored exactly as typed, without trimming; an untouched field stores an empty string.
        void SettingsBox.write(SettingsKeys.fullName, name);
        void navigator.push(<SexScreen />);
      }}
    >
      <input
        className="start-name__field"
        type="text"
        name="name"
        autoComplete="name"
        autoCapitalize="words"
        autoFocus
        maxLength={NAME_MAX_LENGTH}
        placeholder={t('hint_full_name')}
        aria-label={t('hint_full_name')}
        value={name}
        onChange={(e) => setName(e.target.value.slice(0, NAME_MAX_LENGTH))}
      />
    </QuestionnaireLayout>
  );
}
