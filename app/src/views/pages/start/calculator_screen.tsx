/*
 * Fills the introduction frame for its third dot and passes no close handler, so the frame draws
 * no close icon here.
 */
import calculatorImage from '@/assets/images/start/calculator.svg';
import { IntroPage, useGoToSignIn } from './intro_page';

/** Last introduction page; its button leads to sign-in. */
export function CalculatorScreen() {
  const goToSignIn = useGoToSignIn();
  return (
    <IntroPage
      step={2}
      picture={calculatorImage}
      titleKey="your_body_health"
      textKey="you_need_specify_goal"
      buttonKey="begin"
      onButton={goToSignIn}
    />
  );
}
