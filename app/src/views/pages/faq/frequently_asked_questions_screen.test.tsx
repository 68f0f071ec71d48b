/*
 * Tests the questions screen against a mocked endpoint, and `sanitizeHtml` separately as a plain
 * function from string to string. A screen test first sets the answer with `serve`, then renders,
 * then reads which questions are open through `expanded`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Endpoints } from '@/api/endpoints';
import { setupMswServer } from '@/test/msw';
import { resetStores } from '@/test/stores';
import { RootNavigator } from '@/utils/navigator';
import { FrequentlyAskedQuestionsScreen } from './frequently_asked_questions_screen';
import { sanitizeHtml } from './html_content';

/**
 * Starts without handlers; each test adds its own through `serve`, which has to happen before the
 * screen renders.
 */
const server = setupMswServer();

/**
 * The number in the answer sits in a `b` element, so a test can tell rendered markup from escaped
 * text.
 */
const question = (n: number) => ({ id: n, title: `پرسش ${n}`, slug: `q${n}`, content: `<p>پاسخ <b>${n}</b></p>`, created: '2024-01-01' });

function serve(data: unknown, status = 200) {
  server.use(http.get(Endpoints.faq, () => HttpResponse.json({ status: 'success', data }, { status })));
}

function renderScreen() {
  render(<RootNavigator initialRoute="/" routes={{ '/': () => <FrequentlyAskedQuestionsScreen /> }} unknownRoute={() => null} />);
}

/**
 * Finds open questions by their accessible expanded state, not by styling, and returns their
 * titles in document order.
 */
const expanded = () => screen.queryAllByRole('button', { expanded: true }).map((b) => b.textContent);

beforeEach(async () => {
  await resetStores({ token: 'tok' });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('FrequentlyAskedQuestionsScreen', () => {
  // A single question starts closed; of three, the second starts open.
  it.each([
    [1, []],
    [3, ['پرسش 2']],
  ])('with %i questions opens %j at first', async (count, open) => {
    serve(Array.from({ length: count }, (_, i) => question(i + 1)));
    renderScreen();
    await screen.findByText('پرسش 1');
    // Closed and open buttons together must equal the count, so no question is missing or drawn
    // twice.
    expect(screen.getAllByRole('button', { expanded: false }).length + expanded().length).toBe(count);
    expect(expanded()).toEqual(open);
  });

  it('keeps one answer open at a time, rendered as HTML', async () => {
    serve([question(1), question(2)]);
    renderScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'پرسش 1' }));
    // The list holds exactly one title, so an answer left open beside it would fail the test.
    expect(expanded()).toEqual(['پرسش 1']);
    expect(screen.getByText('1', { selector: 'b' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'پرسش 1' }));
    // A second click closes the open answer, so having none open is a valid state.
    expect(expanded()).toEqual([]);
  });

  it('shows an empty card when the load fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serve(null, 400);
    renderScreen();
    await screen.findByRole('heading', { name: 'پرسش‌های پرتکرار' });
    // While the spinner shows there are no question buttons either, so the check below proves
    // something only after it has gone.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryAllByRole('button', { expanded: false })).toHaveLength(0);
  });
});

describe('sanitizeHtml', () => {
  // Each pair is an input and its exact output. An unlisted tag such as `table` goes but its text
  // stays, while `script` and `form` go with their content. A link keeps an https address, trimmed
  // and with its case unchanged, and gains `target` and `rel`; with a `javascript:`, `data:` or
  // `//` address it loses the `href` and keeps its text.
  it.each([
    ['<p>a<b>b</b></p>', '<p>a<b>b</b></p>'],
    ['<img src=x onerror="alert(1)">text', 'text'],
    ['<script>alert(1)</script><p onclick="x()">ok</p>', '<p>ok</p>'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="https://velmora.example/a">x</a>', '<a href="https://velmora.example/a" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<table><tr><td>cell</td></tr></table>', 'cell'],
    ['<a href=" HTTPS://x.example/ " title="t" style="color:red">l</a>', '<a href="HTTPS://x.example/" target="_blank" rel="noopener noreferrer">l</a>'],
    ['<a href="data:text/html,x">d</a><a href="//evil.example">p</a>', '<a>d</a><a>p</a>'],
    ['<span class="c" id="i" data-x="1">s</span><form><input value=1>gone</form>', '<span>s</span>'],
    // Markup that changes meaning when parsed a second time.
    ['<svg><p><style><img src=x onerror=alert(1)></style></p></svg>after', '<p></p>after'],
    ['<noscript><p title="</noscript><img src=x onerror=alert(1)>">', '<p></p>'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
  ])('%s', (html, safe) => {
    // The strings are compared exactly, so the order of the attributes counts as well.
    expect(sanitizeHtml(html)).toBe(safe);
  });
});
