/*
 * Greets the user and starts the questionnaire by pushing the name page. It stores nothing itself,
 * and as the first step it shows no back button. The picture is decorative, so its alt text is
 * empty.
 */
import { useT } from '@/utils/i18n';
import { useNavigator } from '@/utils/navigator';
import helloImage from '@/assets/images/start/hello.svg';
import { EnterYourNameScreen } from './enter_your_name_screen';
import { QuestionnaireLayout } from './questionnaire_layout';

/** The questionnaire's entry page, shown after a new user's first sign-in. */
export function EntryGifScreen() {
  const t = useT();
  const navigator = useNavigator();
  return (
    <QuestionnaireLayout
      withBack={false}
      title={t('welcome_text')}
      text={t('get_information_text')}
      onNext={() => void navigator.push(<EnterYourNameScreen />)}
    >
      <img className="questionnaire__picture" src={helloImage} alt="" />
    </QuestionnaireLayout>
  );
}
