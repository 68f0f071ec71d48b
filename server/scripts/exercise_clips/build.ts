/**
 * Draws Velmora's own exercise clips, posters and pictures into the content
 * folder. Run once by a developer when a movement changes
 * (`npx tsx scripts/exercise_clips/build.ts [slug...]` in `server/`); the
 * outputs are committed, so neither install nor start-up needs ffmpeg.
 *
 * A clip: H.264 constrained baseline, no audio, 640 x 360, 24 fps, ten
 * seconds holding whole cycles of its movement (a seamless loop), the index
 * at the front of the file (`+faststart`) so playback starts before the
 * whole file has arrived.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { HEIGHT, WIDTH, rasterise, svg } from './figure.js';
import { MOTIONS } from './motions.js';

const FPS = 24;
const SECONDS = 10;
const MAX_BYTES = 300 * 1024;
const FFMPEG = process.env.FFMPEG ?? '/usr/bin/ffmpeg';
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../content/exercises/media');

/** Per exercise: the movement and moment its picture shows, then its clips in order. */
const EXERCISES: Record<string, { picture: [string, number]; clips: string[] }> = {
  'warm-up': { picture: ['jumpingJacks', 0.5], clips: ['march', 'armCircles', 'jumpingJacks'] },
  'leg-strength': { picture: ['squat', 0.5], clips: ['squat', 'lunge', 'calfRaise'] },
  'core-strength': { picture: ['crunch', 0.5], clips: ['crunch', 'bridge', 'plank'] },
  'full-body': { picture: ['pushUp', 0], clips: ['pushUp', 'jumpSquat', 'mountainClimber'] },
  'morning-stretch': { picture: ['overheadReach', 0.4], clips: ['overheadReach', 'sideBend', 'neckTilt'] },
  'back-stretch': { picture: ['catCow', 0.25], clips: ['catCow', 'kneeToChest', 'forwardFold'] },
  'gentle-yoga': { picture: ['tree', 0.4], clips: ['tree', 'warrior', 'childPose'] },
  'cool-down': { picture: ['quadStretch', 0.4], clips: ['quadStretch', 'hamstring', 'shoulderStretch'] },
};

function run(args: string[], frames: Iterable<Buffer>): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(FFMPEG, args, { stdio: ['pipe', 'ignore', 'pipe'] });
    let log = '';
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`ffmpeg exited ${code}:\n${log.slice(-2000)}`))));
    (async () => {
      for (const frame of frames) {
        if (!child.stdin.write(frame)) await new Promise((r) => child.stdin.once('drain', r));
      }
      child.stdin.end();
    })().catch(reject);
  });
}

const RAW_INPUT = ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${WIDTH}x${HEIGHT}`, '-r', String(FPS), '-i', '-'];

function* frames(name: string): Generator<Buffer> {
  const motion = MOTIONS[name]!;
  const total = FPS * SECONDS;
  for (let i = 0; i < total; i++) yield rasterise(motion.pose(((i * motion.cycles) / total) % 1));
}

async function clip(name: string, file: string): Promise<void> {
  await run(
    [
      ...RAW_INPUT,
      '-an',
      '-c:v', 'libx264',
      '-profile:v', 'baseline',
      '-level', '3.0',
      '-pix_fmt', 'yuv420p',
      '-preset', 'veryslow',
      '-crf', '30',
      '-g', String(FPS * 2),
      '-movflags', '+faststart',
      file,
    ],
    frames(name),
  );
  const size = statSync(file).size;
  if (size > MAX_BYTES) throw new Error(`${file} is ${size} bytes, over ${MAX_BYTES}`);
}

async function poster(name: string, file: string): Promise<void> {
  await run([...RAW_INPUT, '-frames:v', '1', '-q:v', '5', file], [rasterise(MOTIONS[name]!.pose(0))]);
}

async function main() {
  const only = process.argv.slice(2);
  for (const [slug, { picture, clips }] of Object.entries(EXERCISES)) {
    if (only.length > 0 && !only.includes(slug)) continue;
    const dir = join(OUT, slug);
    mkdirSync(dir, { recursive: true });
    writeFileSync(join(dir, 'image.svg'), svg(MOTIONS[picture[0]]!.pose(picture[1]), slug));
    for (const [i, name] of clips.entries()) {
      await clip(name, join(dir, `${i + 1}.mp4`));
      await poster(name, join(dir, `${i + 1}.jpg`));
      console.log(`${slug}/${i + 1}.mp4  ${name}  ${statSync(join(dir, `${i + 1}.mp4`)).size} bytes`);
    }
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
