// Runs a command (the browser suite) with a throw-away data folder in
// E2E_DATA_DIR, for the server's SQLite file and the SMS outbox, and removes
// the folder once the command has ended.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const [command, ...args] = process.argv.slice(2);
const dataDir = mkdtempSync(join(tmpdir(), 'velmora-e2e-'));
const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, E2E_DATA_DIR: dataDir } });
rmSync(dataDir, { recursive: true, force: true });
if (result.error) throw result.error;
process.exit(result.status ?? 1);
