import { defineConfig, devices } from '@playwright/test';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { findChromium } from './support/chromium';

const port = Number(process.env.E2E_PORT ?? 18080);
// One throw-away data folder per run (a fresh SQLite file and the SMS outbox): `npm test` makes and removes it (scripts/with_data_dir.mjs); made here when the suite is started another way.
const dataDir = process.env.E2E_DATA_DIR ?? mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
process.env.E2E_DATA_DIR = dataDir;
export const outboxFile = join(dataDir, 'sms-outbox.jsonl');
process.env.E2E_OUTBOX_FILE = outboxFile;

export default defineConfig({
  testDir: './tests',
  timeout: 60_000,
  fullyParallel: false,
  workers: 2,
  retries: 0,
  reporter: [['list']],
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    baseURL: `http://127.0.0.1:${port}`,
    locale: 'fa-IR',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: 'npm run build -w @velmora/app && npm run start -w @velmora/server',
    cwd: '..',
    url: `http://127.0.0.1:${port}/healthz`,
    timeout: 180_000,
    reuseExistingServer: false,
    stdout: 'pipe',
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATABASE_URL: `sqlite:${join(dataDir, 'velmora.sqlite')}`,
      SMS_PROVIDER: 'outbox',
      SMS_OUTBOX_FILE: outboxFile,
      // A number may sign in again a second later (the hourly and daily caps still hold).
      SMS_RESEND_SECONDS: '1',
      LOG_LEVEL: 'warn',
    },
  },
});
