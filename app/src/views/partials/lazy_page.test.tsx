/*
 * Drives lazyPage through loading, retrying, reloading and failing to render, using import
 * functions that resolve, reject or hang on demand. Each test renders the page and checks what is
 * on screen, most also how often the import ran or what reached the in-memory crash reporter.
 * Session storage is emptied before each test, because lazyPage keeps its reload marker there and
 * a leftover would hide the reload button.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { crashReports, MemoryCrashReporter } from '@/platform/crash_reports';
import { lazyPage } from '@/views/partials/lazy_page';

const LOAD_FAILED = 'بارگیری صفحه انجام نشد، لطفا اتصال اینترنت را بررسی کرده و مجددا تلاش کنید';
const RENDER_FAILED = 'نمایش صفحه انجام نشد، لطفا مجددا تلاش کنید';
const RELOAD = 'بارگیری دوباره برنامه';

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>;
}

/** An import of a module with `Greeting`, failing while `online` is false. */
function flakyImport(online: { value: boolean }) {
  // The flag is read on each call, so a test can change `online.value` between two retries of the
  // same mock.
  return vi.fn(async () => {
    if (!online.value) throw new TypeError('Failed to fetch dynamically imported module');
    return { Greeting };
  });
}

let reports: MemoryCrashReporter;

beforeEach(() => {
  reports = new MemoryCrashReporter();
  crashReports.setReporter(reports);
  sessionStorage.clear();
  // React logs every error a boundary catches; these ones are expected.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

it('shows the page when the import fails once and then succeeds', async () => {
  let calls = 0;
  const load = vi.fn(async () => {
    // The first call sees 0 and throws, the second sees 1 and resolves; both belong to one load,
    // so no error view appears.
    if (calls++ === 0) throw new TypeError('Failed to fetch dynamically imported module');
    return { Greeting };
  });
  const Page = lazyPage(load, 'Greeting', { retryDelayMs: 0 });

  render(<Page name="Sara" />);

  expect(await screen.findByText('hello Sara')).toBeInTheDocument();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.queryByText(LOAD_FAILED)).toBeNull();
});

it('shows the loading view, not nothing, while the page loads', () => {
  // A promise that never settles holds Suspense on its fallback.
  const Page = lazyPage(() => new Promise<{ Greeting: typeof Greeting }>(() => undefined), 'Greeting');
  render(<Page name="Sara" />);
  expect(screen.getByRole('progressbar')).toBeInTheDocument();
});

it('shows the error view while the import keeps failing; a tap retries in place and a reload is offered', async () => {
  const online = { value: false };
  const load = flakyImport(online);
  const reload = vi.fn();
  const Page = lazyPage(load, 'Greeting', { retryDelayMs: 0, reload });

  render(<Page name="Sara" />);
  const error = await screen.findByText(LOAD_FAILED);
  // One failed load makes two calls, the first and the automatic second, yet counts as one
  // failure.
  expect(load).toHaveBeenCalledTimes(2);
  // Reload is only offered once retrying in place has failed as well.
  expect(screen.queryByText(RELOAD)).toBeNull();
  fireEvent.click(error);

  fireEvent.click(await screen.findByText(RELOAD));
  expect(reload).toHaveBeenCalledTimes(1);
  // Two loads of two attempts each; the mocked reload leaves the page mounted and imports nothing.
  expect(load).toHaveBeenCalledTimes(4);

  online.value = true;
  fireEvent.click(screen.getByText(LOAD_FAILED));
  expect(await screen.findByText('hello Sara')).toBeInTheDocument();
  // Missing code is a connection matter, not a crash.
  expect(reports.exceptions).toEqual([]);
});

it('offers the reload only once for the same page in a session', async () => {
  const load = flakyImport({ value: false });
  const reload = vi.fn();
  const Page = lazyPage(load, 'Greeting', { retryDelayMs: 0, reload });

  const { unmount } = render(<Page name="Sara" />);
  fireEvent.click(await screen.findByText(LOAD_FAILED));
  fireEvent.click(await screen.findByText(RELOAD));
  unmount();

  // As after the reload: the page still fails, and the app does not offer to reload again.
  const Again = lazyPage(load, 'Greeting', { retryDelayMs: 0, reload });
  // This page has its own loader, with failures back at 0. After its second failed load only the
  // session marker holds the button back.
  render(<Again name="Sara" />);
  fireEvent.click(await screen.findByText(LOAD_FAILED));
  await screen.findByText(LOAD_FAILED);
  expect(load).toHaveBeenCalledTimes(8);
  expect(screen.queryByText(RELOAD)).toBeNull();
});

it('keeps a page that throws while showing inside its route, reports it and retries it', async () => {
  const failure = new Error('broken page');
  let broken = true;
  function Broken() {
    if (broken) throw failure;
    return <p>fixed</p>;
  }
  const Page = lazyPage(async () => ({ Broken }), 'Broken', { retryDelayMs: 0 });

  render(
    <div>
      <p>rest of the app</p>
      <Page />
    </div>,
  );

  const error = await screen.findByText(RENDER_FAILED);
  expect(screen.getByText('rest of the app')).toBeInTheDocument();
  expect(reports.exceptions).toEqual([failure]);

  // The import itself succeeded, so the retry keeps the loaded component and only remounts it
  // under a new boundary key.
  broken = false;
  fireEvent.click(error);
  expect(await screen.findByText('fixed')).toBeInTheDocument();
});
