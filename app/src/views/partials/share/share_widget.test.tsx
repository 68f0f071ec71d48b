/*
 * Tests the share card against a mock server, with an in-memory share sheet in place of the
 * platform's. A click posts a form, the handler records its entries in sent, and the answer ends
 * in the sheet, in the snack bar or just in a stopped spinner. The sheet and the recorded requests
 * are shared by the cases and replaced before each one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { MemoryShareSheet, setShareSheet } from '@/platform/share';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { SnackBarHost, hideSnackBar } from '@/utils/navigator';
import { ShareWidget } from './share_widget';
import { ShareType } from '@/models/home/share_type';

const server = setupMswServer();
/**
 * Months count from zero, so this is 5 March 2024, late in the local evening. The expected
 * 2024-03-05 is the local day; in zones well behind UTC, the UTC date would already be the 6th.
 */
const DAY = new Date(2024, 2, 5, 21, 40);

let sheet: MemoryShareSheet;
let sent: [string, string][][];

/**
 * Takes a function rather than a finished response, because a response body can be read only once
 * and one case sends two requests.
 */
function answerWith(body: () => Response) {
  server.use(
    http.post(Endpoints.shareDiet, async ({ request }) => {
      const form = await request.formData();
      // Entries are kept as a list of pairs instead of an object, so the comparison also checks
      // the order of the fields.
      sent.push([...form.entries()].map(([k, v]) => [k, String(v)]));
      return body();
    }),
  );
}

function renderCard(type: ShareType, meal?: string) {
  render(
    <>
      <ShareWidget type={type} meal={meal} date={DAY} />
      <SnackBarHost />
    </>,
  );
  return screen.getByTestId('share-widget');
}

/**
 * This also passes before the spinner has appeared, so callers first wait for a sign that the
 * request was made.
 */
const idle = () => waitFor(() => expect(screen.queryByRole('status', { name: 'loading' })).not.toBeInTheDocument());

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  sheet = new MemoryShareSheet();
  setShareSheet(sheet);
  sent = [];
  // The snack bar is driven by plain function calls outside the card, so a message from an earlier
  // case is dismissed explicitly.
  hideSnackBar();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('ShareWidget', () => {
  it.each<[string, ShareType, string | undefined, [string, string][]]>([
    ['a meal sends its type, meal and day, in that order', ShareType.foodstuff, 'breakfast', [
      ['type', 'foodstuff'],
      ['meal', 'breakfast'],
      ['date', '2024-03-05'],
    ]],
    ['the activities send no meal', ShareType.activity, undefined, [
      ['type', 'activity'],
      ['date', '2024-03-05'],
    ]],
  ])('%s and the link goes to the share sheet', async (_what, type, meal, fields) => {
    answerWith(() => HttpResponse.json({ status: 'success', data: { link: 'https://velmora.example/s/abc' } }));
    fireEvent.click(renderCard(type, meal));
    await waitFor(() => expect(sheet.shared).toEqual([{ text: 'https://velmora.example/s/abc' }]));
    expect(sent).toEqual([fields]);
    await idle();
  });

  it('an empty link shows the snack bar and opens no share sheet', async () => {
    answerWith(() => HttpResponse.json({ status: 'success', data: { link: '' } }));
    fireEvent.click(renderCard(ShareType.foodstuff, 'dinner'));
    expect(await screen.findByText('Failed to get share link')).toBeInTheDocument();
    expect(sheet.shared).toEqual([]);
  });

  it.each<[string, () => Response]>([
    ['a refused request', () => HttpResponse.json({ message: 'no' }, { status: 400 })],
    ['a link that is not text', () => HttpResponse.json({ data: { link: 42 } })],
  ])('%s only stops the spinner', async (_what, body) => {
    answerWith(body);
    fireEvent.click(renderCard(ShareType.foodstuff, 'lunch'));
    // Waiting for the recorded request first gives the checks below meaning; right after the click
    // nothing would have been shared or shown in any case.
    await waitFor(() => expect(sent).toHaveLength(1));
    await idle();
    expect(sheet.shared).toEqual([]);
    expect(screen.queryByText('Failed to get share link')).not.toBeInTheDocument();
  });

  it('two quick taps send two requests', async () => {
    answerWith(() => HttpResponse.json({ data: { link: 'https://velmora.example/s/x' } }));
    const card = renderCard(ShareType.activity);
    fireEvent.click(card);
    // The second click follows without waiting, while the first request is still unanswered, and
    // must not be swallowed.
    fireEvent.click(card);
    await waitFor(() => expect(sheet.shared).toHaveLength(2));
    expect(sent).toHaveLength(2);
  });
});
