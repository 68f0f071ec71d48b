/*
 * Exercises the weight prompt from the outside: a real navigator and snack bar host are rendered,
 * the prompt is raised through its public function, and the tests watch which of prompt and
 * declaration dialog is left on screen. Stores and the home payload are reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Env } from '@/env';
import { HomeScreenModel } from '@/models/home/home_screen_model';
import { resetStores } from '@/test/stores';
import { RootNavigator, SnackBarHost, hideSnackBar } from '@/utils/navigator';
import { showWeightPrompt } from './weight_prompt';

const PROMPT = 'وزن امروز خودت رو ثبت نکردی! اعلان وزن';

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  Env.homeResponse = new HomeScreenModel();
  render(
    <>
      <RootNavigator initialRoute="/" routes={{ '/': () => <p>dashboard</p> }} unknownRoute={() => null} />
      <SnackBarHost />
    </>,
  );
  act(() => {
    showWeightPrompt();
  });
});

afterEach(() => hideSnackBar());

describe('the weight prompt', () => {
  it('a tap closes it and opens the declaration', async () => {
    fireEvent.click(screen.getByText(PROMPT));
    expect(await screen.findByTestId('declare-weight-dialog')).toBeInTheDocument();
    expect(screen.queryByText(PROMPT)).not.toBeInTheDocument();
  });

  it('its close button only closes it', () => {
    // The button sits inside the tappable bar, so its click must stop there; if it bubbled, the
    // declaration would open too.
    fireEvent.click(screen.getByRole('button', { name: 'بستن' }));
    expect(screen.queryByText(PROMPT)).not.toBeInTheDocument();
    expect(screen.queryByTestId('declare-weight-dialog')).not.toBeInTheDocument();
  });

  it('a swipe dismisses it', () => {
    const prompt = screen.getByTestId('weight-prompt');
    // The drag covers 220 - 100 = 120 px, past the 72 px that dismisses.
    fireEvent.pointerDown(prompt, { clientX: 100 });
    fireEvent.pointerMove(prompt, { clientX: 220 });
    fireEvent.pointerUp(prompt, { clientX: 220 });
    expect(screen.queryByText(PROMPT)).not.toBeInTheDocument();
    expect(screen.queryByTestId('declare-weight-dialog')).not.toBeInTheDocument();
  });
});
