// Prints the gzipped size of the JavaScript and CSS the first screen loads: the
// entry chunk of index.html with its static imports and their CSS, from the Vite
// manifest. Builds first unless --no-build is given and app/dist has a manifest.
// Exits non-zero only when there is no usable build; the figure itself is reported.
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const BUDGET_BYTES = 120 * 1024;
const appDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(appDir, 'dist');
const manifestPath = join(distDir, '.vite', 'manifest.json');

if (!process.argv.includes('--no-build') || !existsSync(manifestPath)) {
  try {
    execSync('npx vite build --logLevel error', { cwd: appDir, stdio: 'inherit' });
  } catch {
    console.error('first-screen size: the build failed');
    process.exit(1);
  }
}
if (!existsSync(manifestPath)) {
  console.error(`first-screen size: no manifest at ${manifestPath} (is build.manifest on?)`);
  process.exit(1);
}

const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry && key.endsWith('index.html'));
if (!entryKey) {
  console.error('first-screen size: no index.html entry in the manifest');
  process.exit(1);
}

/** The files a chunk loads before it runs: itself, its static imports (transitively) and their CSS. */
function closure(keys) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return files;
}

function gzipped(files) {
  let js = 0;
  let css = 0;
  for (const file of files) {
    const size = gzipSync(readFileSync(join(distDir, file)), { level: 9 }).length;
    if (file.endsWith('.css')) css += size;
    else js += size;
  }
  return { js, css, total: js + css };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const first = gzipped(closure([entryKey]));
console.log(`first screen (entry + static imports), gzipped: JS ${kb(first.js)} + CSS ${kb(first.css)} = ${kb(first.total)}`);
console.log(
  `budget ${kb(BUDGET_BYTES)}: ${first.total <= BUDGET_BYTES ? 'within' : 'OVER'} by ${kb(Math.abs(BUDGET_BYTES - first.total))}`,
);

// For information: the first route's own chunk, loaded right after the entry.
const splashKey = Object.keys(manifest).find((key) => key.endsWith('views/pages/splash_page.tsx'));
if (splashKey) {
  const entryFiles = closure([entryKey]);
  const extra = [...closure([splashKey])].filter((file) => !entryFiles.has(file));
  const splash = gzipped(extra);
  console.log(`then the splash page's chunks, gzipped: ${kb(splash.total)} (with the entry ${kb(first.total + splash.total)})`);
}
