/*
 * Fills step 0 of the shared introduction page with its picture and text keys; the button replaces
 * this page with `EatingScreen` instead of stacking it, and closing runs the sign-in handler.
 */
import { useNavigator } from '@/utils/navigator';
import runnerImage from '@/assets/images/start/runner_start.svg';
import { EatingScreen } from './eating_screen';
import { IntroPage, useGoToSignIn } from './intro_page';

/** First introduction page. */
export function RunningScreen() {
  const navigator = useNavigator();
  const goToSignIn = useGoToSignIn();
  return (
    <IntroPage
      step={0}
      picture={runnerImage}
      titleKey="welcome_text"
      textKey="reach_ideal_body"
      buttonKey="continue"
      onButton={() => navigator.replace(<EatingScreen />)}
      onClose={goToSignIn}
    />
  );
}
