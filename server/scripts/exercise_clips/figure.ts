/**
 * A stick figure in profile-or-front view, posed by bone angles, drawn two
 * ways: into raw RGB frames for the clips and as an SVG for the pictures.
 * Angles are absolute (radians): limbs measure from straight down, the torso
 * from straight up, positive turning towards the viewer's right.
 */

export const WIDTH = 640;
export const HEIGHT = 360;
export const GROUND_Y = 318;

export interface Pose {
  torso: number;
  /** Head tilt relative to the torso. */
  neck?: number;
  armBack: [number, number];
  armFront: [number, number];
  legBack: [number, number];
  legFront: [number, number];
  /** Pelvis x; the figure is kept on the ground by its lowest point. */
  x?: number;
  /** Keeps the near ankle at this x instead (a foot that must not slide). */
  footX?: number;
  /** Height above the ground (a jump). */
  lift?: number;
}

const L = { torso: 78, neck: 12, head: 17, upper: 46, fore: 42, thigh: 58, shin: 56 };
const W = { torso: 15, limb: 11 };

type Point = { x: number; y: number };
export interface Segment {
  a: Point;
  b: Point;
  width: number;
  colour: [number, number, number];
}

const NEAR: [number, number, number] = [0x1f, 0x6e, 0x4a];
const FAR: [number, number, number] = [0x7f, 0xb8, 0x9a];
const BODY: [number, number, number] = [0x17, 0x5a, 0x3c];

const down = (p: Point, angle: number, len: number): Point => ({ x: p.x + Math.sin(angle) * len, y: p.y + Math.cos(angle) * len });
const up = (p: Point, angle: number, len: number): Point => ({ x: p.x + Math.sin(angle) * len, y: p.y - Math.cos(angle) * len });

/** Segments back to front, the head last as a zero-length segment. */
export function segments(pose: Pose): Segment[] {
  const raw = (pelvis: Point): Segment[] => {
    const neck = up(pelvis, pose.torso, L.torso);
    const headCentre = up(neck, pose.torso + (pose.neck ?? 0), L.neck + L.head);
    const limb = (from: Point, angles: [number, number], a: number, b: number, colour: Segment['colour']): Segment[] => {
      const mid = down(from, angles[0], a);
      const end = down(mid, angles[1], b);
      return [
        { a: from, b: mid, width: W.limb, colour },
        { a: mid, b: end, width: W.limb, colour },
      ];
    };
    return [
      ...limb(neck, pose.armBack, L.upper, L.fore, FAR),
      ...limb(pelvis, pose.legBack, L.thigh, L.shin, FAR),
      { a: pelvis, b: neck, width: W.torso, colour: BODY },
      { a: neck, b: headCentre, width: W.limb - 2, colour: BODY },
      ...limb(pelvis, pose.legFront, L.thigh, L.shin, NEAR),
      ...limb(neck, pose.armFront, L.upper, L.fore, NEAR),
      { a: headCentre, b: headCentre, width: L.head * 2, colour: BODY },
    ];
  };
  const probe = raw({ x: 0, y: 0 });
  const lowest = Math.max(...probe.flatMap((s) => [s.a.y + s.width / 2, s.b.y + s.width / 2]));
  const x = pose.footX !== undefined ? pose.footX - probe[7]!.b.x : (pose.x ?? WIDTH / 2);
  const pelvis = { x, y: GROUND_Y - lowest - (pose.lift ?? 0) };
  return raw(pelvis);
}

const BACKGROUND: [number, number, number] = [0xf2, 0xf8, 0xf4];
const MAT: [number, number, number] = [0xc9, 0xe6, 0xd4];

let backdrop: Buffer | null = null;
function background(): Buffer {
  if (backdrop) return backdrop;
  const buf = Buffer.alloc(WIDTH * HEIGHT * 3);
  for (let y = 0; y < HEIGHT; y++) {
    for (let x = 0; x < WIDTH; x++) {
      const i = (y * WIDTH + x) * 3;
      const onMat = y >= GROUND_Y && y < GROUND_Y + 10 && x > 120 && x < 520;
      const c = onMat ? MAT : BACKGROUND;
      buf[i] = c[0];
      buf[i + 1] = c[1];
      buf[i + 2] = c[2];
    }
  }
  backdrop = buf;
  return buf;
}

/** One frame: each segment a capsule with a one-pixel soft edge. */
export function rasterise(pose: Pose): Buffer {
  const frame = Buffer.from(background());
  for (const s of segments(pose)) {
    const r = s.width / 2;
    const minX = Math.max(0, Math.floor(Math.min(s.a.x, s.b.x) - r - 1));
    const maxX = Math.min(WIDTH - 1, Math.ceil(Math.max(s.a.x, s.b.x) + r + 1));
    const minY = Math.max(0, Math.floor(Math.min(s.a.y, s.b.y) - r - 1));
    const maxY = Math.min(HEIGHT - 1, Math.ceil(Math.max(s.a.y, s.b.y) + r + 1));
    const dx = s.b.x - s.a.x;
    const dy = s.b.y - s.a.y;
    const len2 = dx * dx + dy * dy;
    for (let y = minY; y <= maxY; y++) {
      for (let x = minX; x <= maxX; x++) {
        const px = x + 0.5 - s.a.x;
        const py = y + 0.5 - s.a.y;
        const t = len2 === 0 ? 0 : Math.max(0, Math.min(1, (px * dx + py * dy) / len2));
        const ex = px - t * dx;
        const ey = py - t * dy;
        const coverage = Math.max(0, Math.min(1, r + 0.5 - Math.sqrt(ex * ex + ey * ey)));
        if (coverage === 0) continue;
        const i = (y * WIDTH + x) * 3;
        for (let k = 0; k < 3; k++) frame[i + k] = Math.round(frame[i + k]! * (1 - coverage) + s.colour[k]! * coverage);
      }
    }
  }
  return frame;
}

const hex = (c: [number, number, number]) => `#${c.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
const n = (v: number) => Math.round(v * 10) / 10;

/** A square picture of one pose, cropped around the figure. */
export function svg(pose: Pose, title: string): string {
  const segs = segments(pose);
  const xs = segs.flatMap((s) => [s.a.x - s.width / 2, s.b.x + s.width / 2, s.a.x + s.width / 2, s.b.x - s.width / 2]);
  const ys = segs.flatMap((s) => [s.a.y - s.width / 2, s.b.y + s.width / 2, s.a.y + s.width / 2, s.b.y - s.width / 2]);
  const cx = (Math.min(...xs) + Math.max(...xs)) / 2;
  const cy = (Math.min(...ys) + GROUND_Y + 8) / 2;
  const side = Math.max(Math.max(...xs) - Math.min(...xs), GROUND_Y + 8 - Math.min(...ys)) + 40;
  const lines = segs
    .map((s) =>
      s.a === s.b
        ? `  <circle cx="${n(s.a.x)}" cy="${n(s.a.y)}" r="${n(s.width / 2)}" fill="${hex(s.colour)}"/>`
        : `  <line x1="${n(s.a.x)}" y1="${n(s.a.y)}" x2="${n(s.b.x)}" y2="${n(s.b.y)}" stroke="${hex(s.colour)}" stroke-width="${s.width}" stroke-linecap="round"/>`,
    )
    .join('\n');
  const x0 = n(cx - side / 2);
  const y0 = n(cy - side / 2);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x0} ${y0} ${n(side)} ${n(side)}" role="img" aria-label="${title}">
  <rect x="${x0}" y="${y0}" width="${n(side)}" height="${n(side)}" rx="${n(side / 8)}" fill="${hex(BACKGROUND)}"/>
  <rect x="${n(cx - side * 0.4)}" y="${GROUND_Y}" width="${n(side * 0.8)}" height="8" rx="4" fill="${hex(MAT)}"/>
${lines}
</svg>
`;
}
