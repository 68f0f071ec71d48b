import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

/* A build and a server of a test's own, for tests that rebuild the app or need build
 * settings of their own, so the suite's shared server is never disturbed. */

const repoRoot = resolve(import.meta.dirname, '../..');

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => (typeof address === 'object' && address ? done(address.port) : fail(new Error('no port'))));
    });
  });
}

/** Builds the app into `outDir` as a deployment would, with `version` as its build's version and build `settings`. */
export function buildApp(outDir: string, version: string, settings: Record<string, string> = {}): void {
  execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: join(repoRoot, 'app'),
    env: { ...process.env, VITE_APP_VERSION: version, ...settings },
    stdio: 'pipe',
  });
}

/** A server of its own serving `appDist`, so rebuilding it disturbs no other test. */
export async function startServer(appDist: string, dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  const port = await freePort();
  const child: ChildProcess = spawn('npx', ['tsx', 'src/server.ts'], {
    cwd: join(repoRoot, 'server'),
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', APP_DIST: appDist, DATA_DIR: dataDir, DATABASE_URL: `sqlite:${join(dataDir, 'velmora.sqlite')}`, LOG_LEVEL: 'warn', SMS_PROVIDER: 'console' },
    stdio: 'ignore',
    // Its own process group: npx, tsx, the serving primary and its workers all stop together.
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    const up = await fetch(`${url}/healthz`).then((r) => r.ok, () => false);
    if (up) break;
    if (Date.now() > deadline || child.exitCode !== null) throw new Error('the second server did not start');
    await new Promise((r) => setTimeout(r, 250));
  }
  return {
    url,
    stop: () =>
      new Promise((done) => {
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        process.kill(-child.pid!, 'SIGTERM');
      }),
  };
}

