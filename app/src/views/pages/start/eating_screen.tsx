/*
 * Fills the introduction frame for its second dot. The button replaces this page with the
 * calculator page instead of stacking it on top, and the close icon skips that page and goes
 * straight to sign-in.
 */
import { useNavigator } from '@/utils/navigator';
import eatingImage from '@/assets/images/start/eating_together.svg';
import { CalculatorScreen } from './calculator_screen';
import { IntroPage, useGoToSignIn } from './intro_page';

/** Second introduction page. */
export function EatingScreen() {
  const navigator = useNavigator();
  const goToSignIn = useGoToSignIn();
  return (
    <IntroPage
      step={1}
      picture={eatingImage}
      titleKey="enter_your_food"
      textKey="enter_food_get_colorie"
      buttonKey="continue"
      onButton={() => navigator.replace(<CalculatorScreen />)}
      onClose={goToSignIn}
    />
  );
}
