// Writes `<file>.br` and `<file>.gz` beside every text file of the build, so the
// server hands out the compressed bytes without compressing on each request.
// A compressed copy that saves too little is left out (the server then sends the file as it is).
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|xml)$/;
const MIN_BYTES = 512;
const distDir = process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'dist');

function* files(dir) {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (name !== '.vite') yield* files(path);
    } else if (COMPRESSIBLE.test(name)) {
      yield path;
    }
  }
}

let count = 0;
for (const path of files(distDir)) {
  const raw = readFileSync(path);
  if (raw.length < MIN_BYTES) continue;
  const br = brotliCompressSync(raw, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
    },
  });
  const gz = gzipSync(raw, { level: 9 });
  // Worth it only when it saves a tenth or more.
  if (br.length < raw.length * 0.9) writeFileSync(`${path}.br`, br);
  if (gz.length < raw.length * 0.9) writeFileSync(`${path}.gz`, gz);
  count += 1;
}
console.log(`compressed ${count} files in ${distDir}`);
