/**
 * What an imported media reference may be. A file in the content folder
 * (inside it, with a known extension), or a direct https address of a file:
 * a `<video>` element plays a file, never a video site's page, so pages of
 * the well-known video sites are refused by name and every address must end
 * in a media file's extension.
 */
import { execFile } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, isAbsolute, relative, resolve } from 'node:path';
import { ACTIVE_SVG } from './media.js';

export const IMAGE_EXTENSIONS = ['.svg', '.png', '.jpg', '.jpeg', '.webp'];
export const VIDEO_EXTENSIONS = ['.mp4', '.m4v', '.webm'];
const PLAYABLE_CODECS = ['h264', 'vp8', 'vp9', 'av1'];
const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
const MAX_CLIP_BYTES = 100 * 1024 * 1024;

const VIDEO_SITES = ['youtube.com', 'youtu.be', 'aparat.com', 'vimeo.com', 'dailymotion.com', 'instagram.com', 'tiktok.com', 'facebook.com', 'namasha.com', 'filimo.com', 'telewebion.com'];

export type MediaRef = { kind: 'file'; path: string; relative: string } | { kind: 'url'; url: string };

/** Reads one reference; a text naming the problem when it is not acceptable. */
export function readMediaRef(folder: string, value: unknown, extensions: readonly string[]): MediaRef | string {
  if (typeof value !== 'string' || value.trim() === '') return 'must be a file of the folder or an https address';
  const text = value.trim();
  if (/^[a-z][a-z0-9+.-]*:/i.test(text)) {
    let url: URL;
    try {
      url = new URL(text);
    } catch {
      return 'is not an address';
    }
    if (url.protocol !== 'https:') return 'must be an https address';
    const host = url.hostname.toLowerCase().replace(/^www\.|^m\./, '');
    if (VIDEO_SITES.some((site) => host === site || host.endsWith(`.${site}`))) {
      return "is a video site's page, which a video element cannot play: give the address of the media file itself";
    }
    if (!extensions.includes(extname(url.pathname).toLowerCase())) {
      return `must be the address of a media file (${extensions.join(', ')})`;
    }
    return { kind: 'url', url: url.href };
  }
  if (isAbsolute(text) || text.includes('\\')) return 'must be a path inside the content folder';
  const path = resolve(folder, text);
  const rel = relative(resolve(folder), path);
  if (rel.startsWith('..') || isAbsolute(rel)) return 'must be a path inside the content folder';
  if (!extensions.includes(extname(path).toLowerCase())) return `must end in ${extensions.join(', ')}`;
  if (!existsSync(path) || !statSync(path).isFile()) return 'names a file that is not in the folder';
  const isClip = VIDEO_EXTENSIONS.includes(extname(path).toLowerCase());
  if (statSync(path).size > (isClip ? MAX_CLIP_BYTES : MAX_IMAGE_BYTES)) return `is larger than ${isClip ? '100' : '2'} MB`;
  // Media are served from the app's own origin: an SVG that runs script there could act as the signed-in user.
  if (extname(path).toLowerCase() === '.svg' && ACTIVE_SVG.test(readFileSync(path, 'utf8'))) return 'holds script or event handlers';
  return { kind: 'file', path, relative: rel.split('\\').join('/') };
}

/** Runs `ffprobe` on a file; undefined when ffprobe cannot be run at all. */
export type Probe = (path: string) => Promise<ProbeResult | undefined>;
export interface ProbeResult {
  formatName: string;
  duration: number;
  videoCodecs: string[];
}

export function ffprobe(command = process.env.FFPROBE ?? 'ffprobe'): Probe {
  return (path) =>
    new Promise((done) => {
      execFile(
        command,
        ['-v', 'error', '-show_entries', 'format=format_name,duration:stream=codec_type,codec_name', '-of', 'json', path],
        { timeout: 20_000 },
        (error, stdout) => {
          if (error && (error as NodeJS.ErrnoException).code === 'ENOENT') return done(undefined);
          try {
            const json = JSON.parse(stdout || '{}') as {
              format?: { format_name?: string; duration?: string };
              streams?: { codec_type?: string; codec_name?: string }[];
            };
            done({
              formatName: json.format?.format_name ?? '',
              duration: Number(json.format?.duration ?? 0),
              videoCodecs: (json.streams ?? []).filter((s) => s.codec_type === 'video').map((s) => s.codec_name ?? ''),
            });
          } catch {
            done({ formatName: '', duration: 0, videoCodecs: [] });
          }
        },
      );
    });
}

/** Why a probed file is not a clip a browser plays, or null when it is one. */
export function clipProblem(probe: ProbeResult): string | null {
  if (!/mp4|mov|webm|matroska/.test(probe.formatName)) return 'is not an MP4 or WebM file';
  const codec = probe.videoCodecs.find((c) => PLAYABLE_CODECS.includes(c));
  if (!codec) return 'has no video track a browser plays (H.264, VP8, VP9 or AV1)';
  if (!(probe.duration > 0)) return 'has no length';
  return null;
}
