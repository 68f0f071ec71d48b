/*
 * Pushes each listed page over a plain one, sends a single back request and checks whether the
 * page below shows again. The boolean of a row is the expected outcome: with false the page
 * swallows the request and stays on top, with true it closes.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { resetStores } from '@/test/stores';
import { handleBackRequest, navigatorKey, RootNavigator } from '@/utils/navigator';
import { CalculatorScreen } from '@/views/pages/start/calculator_screen';
import { EatingScreen } from '@/views/pages/start/eating_screen';
import { EnterYourNameScreen } from '@/views/pages/start/enter_your_name_screen';
import { RunningScreen } from '@/views/pages/start/running_screen';
import { PhoneNumberScreen } from './phone_number_screen';
import { VerificationScreen } from './verification_screen';

// VerificationScreen reads the stored phone while rendering, so it is set before every row.
beforeEach(async () => {
  await resetStores({ phone: '09121234567' });
});

describe('back request', () => {
  it.each<[string, ReactNode, boolean]>([
    ['RunningScreen', <RunningScreen />, false],
    ['EatingScreen', <EatingScreen />, false],
    ['CalculatorScreen', <CalculatorScreen />, false],
    ['PhoneNumberScreen', <PhoneNumberScreen />, false],
    ['VerificationScreen', <VerificationScreen />, false],
    ['EnterYourNameScreen', <EnterYourNameScreen />, true],
  ])('on %s goes back: %s', async (_name, page, goesBack) => {
    render(<RootNavigator initialRoute="/below" routes={{ '/below': () => <p>page below</p> }} unknownRoute={() => null} />);
    act(() => void navigatorKey.current!.push(page));
    // Proves the push took effect; otherwise the row expecting true would pass even with no page
    // on top.
    expect(screen.getByText('page below')).not.toBeVisible();
    act(() => handleBackRequest());
    if (goesBack) expect(screen.getByText('page below')).toBeVisible();
    else expect(screen.getByText('page below')).not.toBeVisible();
  });
});
