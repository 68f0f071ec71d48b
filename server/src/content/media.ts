import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, relative, resolve, sep } from 'node:path';
import type { RecordReader } from './problems.js';

const TYPES = new Set(['.svg', '.png', '.jpg', '.jpeg', '.webp']);
const MAX_BYTES = 2 * 1024 * 1024;
// Media are served from the app's own origin: an SVG that runs script there could act as the signed-in user.
export const ACTIVE_SVG = /<script|<foreignObject|\son\w+\s*=|javascript:/i;

/** A media file of the folder, checked, and the name it gets under `/media`. */
export interface MediaFile {
  source: string;
  /** `<section>/<slug>-<hash>.<ext>`: a changed picture gets a new address, so clients may cache each one for good. */
  target: string;
  bytes: Buffer;
}

/** Reads `key` of a record as a file inside `folder`; notes why when it is not usable. */
export function readMedia(reader: RecordReader, key: string, folder: string, section: string, slug: string | undefined): MediaFile | undefined {
  const name = reader.text(key, 300);
  if (name === undefined) return undefined;
  const source = resolve(folder, name);
  const inside = relative(folder, source);
  if (inside === '' || inside.startsWith('..') || inside.startsWith(sep) || resolve(folder, inside) !== source) {
    return reader.problem(`${key} "${name}" must be a file inside the content folder`);
  }
  const ext = extname(source).toLowerCase();
  if (!TYPES.has(ext)) return reader.problem(`${key} "${name}" must be one of ${[...TYPES].join(', ')}`);
  if (!existsSync(source) || !statSync(source).isFile()) return reader.problem(`${key} "${name}" is missing`);
  if (statSync(source).size > MAX_BYTES) return reader.problem(`${key} "${name}" is larger than 2 MB`);
  const bytes = readFileSync(source);
  if (ext === '.svg' && ACTIVE_SVG.test(bytes.toString('utf8'))) return reader.problem(`${key} "${name}" holds script or event handlers`);
  if (slug === undefined) return undefined;
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 12);
  return { source, target: `${section}/${slug}-${hash}${ext === '.jpeg' ? '.jpg' : ext}`, bytes };
}

/** Copies what is not there yet; a file already there under its hashed name is the same file. Returns how many were written. */
export function copyMedia(files: readonly MediaFile[], mediaDir: string): number {
  let written = 0;
  for (const file of files) {
    const target = join(mediaDir, file.target);
    if (existsSync(target) && readFileSync(target).equals(file.bytes)) continue;
    mkdirSync(dirname(target), { recursive: true });
    const partial = `${target}.${process.pid}.part`;
    writeFileSync(partial, file.bytes);
    renameSync(partial, target);
    written++;
  }
  return written;
}

export function mediaUrl(file: MediaFile): string {
  return `/media/${file.target}`;
}
