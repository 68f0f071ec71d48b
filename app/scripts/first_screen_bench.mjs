// The first screen as a phone sees it: starts the real server over the built app (a
// fresh SQLite file), opens the page in Debian's Chromium with no cache and no offline
// worker, and sums the bytes the server sent (compressed, headers included) until the
// network is idle. Then Lighthouse's mobile preset, three runs, median printed.
// Run after the build (`npm run build`); --no-lighthouse skips the second half.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Compared with JavaScript and CSS alone: 120 * 1024 is 122,880 bytes, printed as 120.0 KB.
 * Missing either goal prints MISSED and leaves the exit code as it is.
 */
const BYTES_GOAL = 120 * 1024;
const SCORE_GOAL = 95;
const RUNS = 3;
const CHROME = process.env.CHROME_PATH || '/usr/bin/chromium';
const PORT = Number(process.env.BENCH_PORT || 18190);
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const repoDir = join(appDir, '..');
/**
 * An ES module has no `require` of its own; this one loads playwright-core on demand and finds
 * where lighthouse is installed.
 */
const require = createRequire(import.meta.url);
// Another build (an older one, to compare) may be measured with BENCH_APP_DIST.
const distDir = process.env.BENCH_APP_DIST || join(appDir, 'dist');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

// Checked before the server is spawned, so a missing build ends the run with nothing to clean up.
if (!existsSync(join(distDir, 'index.html'))) {
  console.error('first-screen bench: no build in app/dist (run npm run build -w @velmora/app)');
  process.exit(1);
}

/**
 * Starts the server as one worker on the loopback address, with database and SMS outbox in a new
 * temporary directory, so runs share no data. Resolves once `/healthz` answers with a success
 * status; the caller must call the returned `stop`, which ends the child and removes that
 * directory.
 */
async function startServer() {
  const dataDir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  const child = spawn(join(repoDir, 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
    cwd: join(repoDir, 'server'),
    env: {
      ...process.env,
      PORT: String(PORT),
      HOST: '127.0.0.1',
      WORKERS: '1',
      DATA_DIR: dataDir,
      DATABASE_URL: `sqlite:${join(dataDir, 'velmora.sqlite')}`,
      SMS_PROVIDER: 'outbox',
      SMS_OUTBOX_FILE: join(dataDir, 'outbox.jsonl'),
      LOG_LEVEL: 'warn',
      APP_DIST: distDir,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${PORT}`;
  // 240 tries with a 500 ms pause allow about two minutes, plus the time the requests themselves
  // take.
  for (let i = 0; i < 240; i += 1) {
    try {
      // A refused connection throws and lands in the empty catch, while an answer with an error
      // status falls through; both lead to the same pause and another try.
      if ((await fetch(`${url}/healthz`)).ok) return { url, stop: () => (child.kill('SIGTERM'), rmSync(dataDir, { recursive: true, force: true })) };
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  child.kill('SIGTERM');
  throw new Error('the server did not start');
}

/** What the page fetched to network idle, by kind, as sent over the wire. */
async function firstScreenBytes(url) {
  const { chromium } = require('playwright-core');
  const browser = await chromium.launch({ executablePath: CHROME, args: ['--no-sandbox'] });
  try {
    const context = await browser.newContext({ serviceWorkers: 'block', viewport: { width: 412, height: 823 }, isMobile: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // The domain must be enabled and its listeners attached before `goto`, or the first responses
    // would go uncounted.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    const kinds = new Map();
    const totals = new Map();
    const files = [];
    // Type, address and encoding arrive with this event, the final byte count only with
    // `loadingFinished`; the request id joins the two.
    cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, { type: event.type, url: event.response.url, encoding: event.response.headers['content-encoding'] ?? event.response.headers['Content-Encoding'] }));
    // Adds each finished request to its kind: scripts of 10,000 and 30,000 bytes make `js` 40,000.
    // A request with no recorded response counts as `other`.
    cdp.on('Network.loadingFinished', (event) => {
      const info = kinds.get(event.requestId) ?? { type: 'Other', url: '?' };
      const kind = info.type === 'Script' ? 'js' : info.type === 'Stylesheet' ? 'css' : info.type === 'Document' ? 'html' : info.type === 'Font' ? 'font' : 'other';
      totals.set(kind, (totals.get(kind) ?? 0) + event.encodedDataLength);
      files.push({ kind, bytes: event.encodedDataLength, url: info.url, encoding: info.encoding ?? 'none' });
    });
    await page.goto(url, { waitUntil: 'networkidle' });
    if (process.env.BENCH_LIST) for (const f of files) console.log(String(f.bytes).padStart(8), f.encoding, f.url);
    return { totals, files };
  } finally {
    await browser.close();
  }
}

/**
 * Runs the Lighthouse command line in a child process under the same Node binary and reads its
 * JSON report from stdout. The 64 MiB buffer leaves room for a report above Node's default limit,
 * which would otherwise end the child.
 */
function lighthouseOnce(url) {
  const cli = join(dirname(require.resolve('lighthouse/package.json')), 'cli', 'index.js');
  const run = spawnSync(
    process.execPath,
    [cli, url, `--chrome-path=${CHROME}`, '--chrome-flags=--headless=new --no-sandbox', '--only-categories=performance,accessibility,best-practices,seo', '--output=json', '--output-path=stdout', '--quiet'],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (run.status !== 0) throw new Error(`lighthouse failed: ${run.stderr.slice(-500)}`);
  const report = JSON.parse(run.stdout);
  // A missing audit becomes NaN, which shows up in the printed figures, whereas a missing category
  // score becomes 0.
  const audit = (id) => report.audits[id]?.numericValue ?? NaN;
  // Lighthouse scores run from 0 to 1, so 0.95 becomes 95, the scale of SCORE_GOAL.
  const score = (id) => Math.round((report.categories[id]?.score ?? 0) * 100);
  return {
    performance: score('performance'),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    seo: score('seo'),
    fcp: audit('first-contentful-paint'),
    lcp: audit('largest-contentful-paint'),
    tbt: audit('total-blocking-time'),
    cls: audit('cumulative-layout-shift'),
  };
}

/**
 * Sorts a copy, leaving the caller's order alone. With three values it takes index 1; with two, as
 * after a failed third run, also index 1, the larger one.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

const server = await startServer();
// From here the server is running, so everything sits inside the try and `finally` stops it even
// when the browser fails to launch.
try {
  const { totals, files } = await firstScreenBytes(`${server.url}/`);
  const code = (totals.get('js') ?? 0) + (totals.get('css') ?? 0);
  const all = [...totals.values()].reduce((a, b) => a + b, 0);
  // Scripts and styles that came without a Content-Encoding header; their addresses are added to
  // the goal line, as they inflate the total.
  const plain = files.filter((f) => (f.kind === 'js' || f.kind === 'css') && f.encoding === 'none');
  console.log(`first screen to network idle, as sent: JS+CSS ${kb(code)} in ${files.filter((f) => f.kind === 'js' || f.kind === 'css').length} files; everything ${kb(all)} (${[...totals].map(([k, v]) => `${k} ${kb(v)}`).join(', ')})`);
  console.log(`  goal ${kb(BYTES_GOAL)} of JS+CSS: ${code <= BYTES_GOAL ? 'met' : 'MISSED'}${plain.length ? `; sent uncompressed: ${plain.map((f) => f.url).join(' ')}` : ''}`);

  if (!process.argv.includes('--no-lighthouse')) {
    const runs = [];
    for (let i = 0; i < RUNS; i += 1) {
      try {
        runs.push(lighthouseOnce(`${server.url}/`));
      } catch (error) {
        console.log(`lighthouse could not run here: ${error.message}`);
        // One failure ends the loop, but the runs already collected are still reported.
        break;
      }
    }
    if (runs.length) {
      // Timing audits are in milliseconds: 1830 prints as 1.83 s.
      const ms = (v) => `${(v / 1000).toFixed(2)} s`;
      console.log(`lighthouse mobile, ${runs.length} runs: performance ${runs.map((r) => r.performance).join(' / ')} (median ${median(runs.map((r) => r.performance))}, goal ${SCORE_GOAL}: ${median(runs.map((r) => r.performance)) >= SCORE_GOAL ? 'met' : 'MISSED'})`);
      console.log(`  FCP ${ms(median(runs.map((r) => r.fcp)))}, LCP ${ms(median(runs.map((r) => r.lcp)))}, TBT ${median(runs.map((r) => r.tbt)).toFixed(0)} ms, CLS ${median(runs.map((r) => r.cls)).toFixed(3)} (medians)`);
      console.log(`  accessibility ${median(runs.map((r) => r.accessibility))}, best practices ${median(runs.map((r) => r.bestPractices))}, SEO ${median(runs.map((r) => r.seo))} (medians)`);
    }
  }
} finally {
  server.stop();
}
