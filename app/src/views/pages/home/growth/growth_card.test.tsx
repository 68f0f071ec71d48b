/*
 * Checks how a fetched growth score reaches the dashboard card, and the page that opens from it.
 * The score travels through Env.userRate: the bloc writes it after a request and the card reads it
 * when it renders. The first group therefore requests before rendering, while the second sets the
 * score directly.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { HomeScreenBloc } from '@/bloc/home/home_bloc';
import { Env } from '@/env';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { growImageOf } from './growth_images';
import { RootNavigator } from '@/utils/navigator';
import { GROWTH_STEPS } from './grow_flower';
import { GrowthCard } from './growth_card';

/**
 * Starts without handlers; the score cases add their own.
 */
const server = setupMswServer();

// The card loads the page with a dynamic import. Importing it here first means that the click in
// the last test does not have to wait for the module, and slow loading counts against this hook's
// 30 seconds.
beforeAll(async () => {
  await import('./grow_flower');
}, 30_000);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // Month 5 is June, which has to match the 2024-06-02 used for the endpoint below.
  Env.currentDate = new Date(2024, 5, 2, 12, 0);
  // The previous score, which the two failing cases expect to find unchanged.
  Env.userRate = 20;
});

afterEach(() => vi.restoreAllMocks());

function renderCard() {
  return render(<RootNavigator initialRoute="/" routes={{ '/': () => <GrowthCard /> }} unknownRoute={() => null} />);
}

describe('GrowthCard after a score request', () => {
  // Whole numbers and decimals sent as text are accepted, while a bare JSON decimal is not. The
  // answers are functions so that a Response is built when a request comes in.
  it.each<[string, () => Response, string]>([
    ['an integer score', () => HttpResponse.json({ data: { rate: 45 } }), '45'],
    ['a decimal score sent as text', () => HttpResponse.json({ data: { rate: '37.5' } }), '37.5'],
    ['a JSON decimal fails: the previous score stays', () => HttpResponse.json({ data: { rate: 45.5 } }), '20'],
    ['a refused request: the previous score stays', () => HttpResponse.json({}, { status: 400 }), '20'],
  ])('%s', async (_what, answer, shown) => {
    // The mock server matches on the path, so the query part is cut off. A split yields at least
    // one piece, which makes the assertion hold.
    server.use(http.get(Endpoints.userRate('2024-06-02').split('?')[0]!, answer));
    // Awaited before rendering, because the card does not listen for later changes of the score.
    await new HomeScreenBloc().getUserRate();
    const { unmount } = renderCard();
    const card = await screen.findByTestId('growth-card');
    expect(within(card).getByTestId('growth-rate')).toHaveTextContent(shown);
    // The picture has to follow the same score as the text, including when the old one is kept.
    expect(card.querySelector('img')).toHaveAttribute('src', growImageOf(Number(shown)));
    unmount();
  });
});

describe('GrowFlower', () => {
  it('opens from the card with the score and the seven texts in order, alternating sides', async () => {
    Env.userRate = 37.5;
    renderCard();
    fireEvent.click(await screen.findByTestId('growth-card'));
    // Waits for the lazily loaded page; its timeline entries are the list items found.
    const steps = await screen.findAllByRole('listitem');
    expect(steps.map((step) => step.textContent)).toEqual(GROWTH_STEPS);
    expect(steps.map((step) => step.dataset.side)).toEqual(['left', 'right', 'left', 'right', 'left', 'right', 'left']);
    expect(screen.getByText('37.5 درصد')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'بازگشت' }));
    // After going back, the card must be visible, not merely present in the document.
    expect(await screen.findByTestId('growth-card')).toBeVisible();
  });
});
