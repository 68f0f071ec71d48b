/*
 * Describes each exercise movement as a function from a moment in its cycle to a stick-figure
 * pose. The clip builder looks a movement up by name, samples it frame by frame and hands each
 * pose to the rasteriser; posters and pictures use a single moment. Easing helpers turn the moment
 * into an amount from 0 to 1, which then blends joint angles. A limb's pair holds the angles of
 * its upper and lower part, both absolute, so equal values make a straight limb.
 */
import type { Pose } from './figure.js';

/**
 * Each movement is one cycle, `p` running from 0 to 1; a clip repeats the
 * cycle a whole number of times, so its last frame leads back into its first.
 */
export interface Motion {
  /**
   * Must be a whole number or the loop jumps. With 5, a clip of 240 frames gives each cycle 48
   * frames, or two seconds.
   */
  cycles: number;
  /**
   * Should give the same figure at 0 and 1, since the frame after the last one sampled is the
   * first again.
   */
  pose: (p: number) => Pose;
}

const TAU = Math.PI * 2;
const PI = Math.PI;
/** 0 at the ends of the cycle, 1 in its middle, easing both ways. */
const swell = (p: number) => (1 - Math.cos(TAU * p)) / 2;
/**
 * Starts and stops with no speed: 0.25 gives about 0.16 and 0.5 gives 0.5. Input must already lie
 * in 0 to 1, as nothing is clamped.
 */
const smooth = (v: number) => v * v * (3 - 2 * v);
/** Into a position, held, back out, rested: a quarter each. */
const hold = (p: number) => {
  if (p < 0.25) return smooth(p / 0.25);
  if (p < 0.5) return 1;
  // Runs the entry backwards: at 0.6 the inner value is 0.6, which eases to about 0.65.
  if (p < 0.75) return smooth(1 - (p - 0.5) / 0.25);
  return 0;
};
const mix = (a: number, b: number, t: number) => a + (b - a) * t;

const ARMS_DOWN_SIDE: Pick<Pose, 'armBack' | 'armFront'> = { armBack: [-0.08, -0.02], armFront: [0.08, 0.14] };
const STANDING_FRONT: Pick<Pose, 'legBack' | 'legFront'> = { legBack: [-0.1, -0.1], legFront: [0.1, 0.1] };
const STANDING_SIDE: Pick<Pose, 'legBack' | 'legFront'> = { legBack: [-0.04, -0.04], legFront: [0.04, 0.04] };

/**
 * The keys are the names the clip builder's exercise table uses, so a rename has to be made in
 * both places.
 */
export const MOTIONS: Record<string, Motion> = {
  march: {
    cycles: 5,
    // The sine's positive half lifts the front leg and its negative half the back one, while the
    // other leg stays straight and carries the figure. Each arm swings against the leg on its own
    // side.
    pose: (p) => {
      const s = Math.sin(TAU * p);
      const a = Math.max(0, s);
      const b = Math.max(0, -s);
      return {
        torso: 0.02,
        armFront: [-0.55 * s, -0.55 * s + 0.5],
        armBack: [0.55 * s, 0.55 * s + 0.5],
        legFront: [1.35 * a, -0.15 * a],
        legBack: [1.35 * b, -0.15 * b],
      };
    },
  },
  armCircles: {
    cycles: 5,
    // The arms stay half a turn apart, and a whole turn per cycle brings them back to where they
    // began.
    pose: (p) => ({ torso: 0, armFront: [TAU * p, TAU * p], armBack: [TAU * p + PI, TAU * p + PI], ...STANDING_SIDE }),
  },
  jumpingJacks: {
    cycles: 6,
    // The absolute sine makes two hops per cycle, landing at 0 with the legs together and at 0.5
    // with them apart.
    pose: (p) => {
      const d = swell(p);
      return {
        torso: 0,
        armBack: [-(0.2 + 2.6 * d), -(0.2 + 2.7 * d)],
        armFront: [0.2 + 2.6 * d, 0.2 + 2.7 * d],
        legBack: [-(0.06 + 0.32 * d), -(0.06 + 0.32 * d)],
        legFront: [0.06 + 0.32 * d, 0.06 + 0.32 * d],
        lift: 16 * Math.abs(Math.sin(TAU * p)),
      };
    },
  },
  squat: {
    cycles: 4,
    // Pinning the near ankle makes the hips travel instead of the foot. At the bottom the ankle
    // lies about 23 pixels right of the pelvis, so the pelvis moves from 350 to about 327.
    pose: (p) => {
      const d = swell(p);
      const thigh = 1.35 * d;
      const shin = -0.65 * d;
      return {
        torso: 0.55 * d,
        armBack: [0.2 + 1.3 * d, 0.2 + 1.3 * d],
        armFront: [0.25 + 1.3 * d, 0.25 + 1.3 * d],
        legBack: [thigh - 0.05, shin - 0.05],
        legFront: [thigh, shin],
        footX: 350,
      };
    },
  },
  lunge: {
    cycles: 4,
    pose: (p) => {
      const d = swell(p);
      return {
        torso: 0.05,
        armBack: [-0.1, 0],
        armFront: [0.1, 0.15],
        legFront: [mix(0.38, 1.35, d), mix(-0.38, -0.05, d)],
        legBack: [mix(-0.38, -0.2, d), mix(-0.38, -1.45, d)],
        footX: 380,
      };
    },
  },
  calfRaise: {
    cycles: 5,
    pose: (p) => ({ torso: 0, ...ARMS_DOWN_SIDE, ...STANDING_SIDE, lift: 12 * swell(p) }),
  },
  crunch: {
    cycles: 4,
    // A torso at -PI / 2 lies flat with the head to the left; adding to the angle raises the
    // shoulders while the pelvis stays at x.
    pose: (p) => {
      const d = swell(p);
      return {
        torso: -PI / 2 + 0.55 * d,
        neck: 0.25 * d,
        armBack: [1.7 - 0.5 * d, 1.7 - 0.5 * d],
        armFront: [1.75 - 0.5 * d, 1.75 - 0.5 * d],
        legBack: [2.35, 0.55],
        legFront: [2.4, 0.6],
        x: 360,
      };
    },
  },
  bridge: {
    cycles: 4,
    // The torso turns past horizontal, putting the shoulders below the pelvis. Because the lowest
    // point is kept on the ground, this raises the hips.
    pose: (p) => {
      const d = swell(p);
      return {
        torso: -PI / 2 - 0.42 * d,
        neck: 0.3 * d,
        armBack: [1.55 + 0.4 * d, 1.55 + 0.4 * d],
        armFront: [1.6 + 0.4 * d, 1.6 + 0.4 * d],
        legBack: [mix(2.25, 1.75, d), mix(0.55, 0.05, d)],
        legFront: [mix(2.3, 1.8, d), mix(0.6, 0.1, d)],
        x: 370,
      };
    },
  },
  plank: {
    cycles: 3,
    pose: (p) => {
      const b = Math.sin(TAU * p) * 0.03;
      return {
        torso: -1.42 + b,
        armBack: [0.05, -PI / 2 + 0.05],
        armFront: [0, -PI / 2],
        legBack: [1.42 - b, 1.42 - b],
        legFront: [1.4 - b, 1.4 - b],
        x: 340,
      };
    },
  },
  pushUp: {
    cycles: 5,
    pose: (p) => {
      const d = swell(p);
      return {
        torso: mix(-1.2, -1.47, d),
        armBack: [mix(0.05, 1.0, d), mix(0.05, -0.55, d)],
        armFront: [mix(0, 0.95, d), mix(0, -0.6, d)],
        legBack: [mix(1.24, 1.5, d), mix(1.24, 1.5, d)],
        legFront: [mix(1.22, 1.48, d), mix(1.22, 1.48, d)],
        x: 330,
      };
    },
  },
  jumpSquat: {
    cycles: 5,
    // The first half is the crouch, deepest at 0.25, and the second the jump, highest at 0.75.
    // Both terms are zero at 0, 0.5 and 1, so the halves join without a jerk.
    pose: (p) => {
      const d = p < 0.5 ? Math.sin(PI * 2 * p) : 0;
      const lift = p >= 0.5 ? 42 * Math.sin(PI * (2 * p - 1)) : 0;
      const armsUp = p >= 0.5 ? Math.sin(PI * (2 * p - 1)) : 0;
      return {
        torso: 0.55 * d,
        armBack: [mix(-0.3 * d, 2.9, armsUp), mix(-0.3 * d, 2.9, armsUp)],
        armFront: [mix(-0.25 * d, 2.95, armsUp), mix(-0.25 * d, 2.95, armsUp)],
        legBack: [1.3 * d - 0.05, -0.65 * d - 0.05],
        legFront: [1.3 * d, -0.65 * d],
        footX: 350,
        lift,
      };
    },
  },
  mountainClimber: {
    cycles: 6,
    // The legs run the same motion half a cycle apart, so at 0 the back knee is fully drawn in and
    // the front leg is extended.
    pose: (p) => {
      const a = swell(p);
      const b = swell((p + 0.5) % 1);
      return {
        torso: -1.2,
        armBack: [0.05, 0.05],
        armFront: [0, 0],
        legFront: [mix(1.25, -0.55, a), mix(1.25, 1.05, a)],
        legBack: [mix(1.25, -0.55, b), mix(1.25, 1.05, b)],
        x: 330,
      };
    },
  },
  overheadReach: {
    cycles: 2,
    pose: (p) => {
      const d = hold(p);
      return {
        torso: 0,
        armBack: [-(0.15 + 2.8 * d), -(0.15 + 2.85 * d)],
        armFront: [0.15 + 2.8 * d, 0.15 + 2.85 * d],
        ...STANDING_FRONT,
        lift: 8 * d,
      };
    },
  },
  sideBend: {
    cycles: 2,
    // Limbs are measured from straight down and the torso from straight up, so PI - t is the arm
    // angle that continues the torso's line. The small offsets spread the arms around it.
    pose: (p) => {
      const t = 0.38 * Math.sin(TAU * p);
      return {
        torso: t,
        neck: t * 0.3,
        armBack: [PI - t + 0.22, PI - t + 0.12],
        armFront: [PI - t - 0.22, PI - t - 0.12],
        legBack: [-0.14, -0.14],
        legFront: [0.14, 0.14],
      };
    },
  },
  neckTilt: {
    cycles: 2,
    pose: (p) => ({
      torso: 0,
      neck: 0.42 * Math.sin(TAU * p),
      armBack: [-0.12, -0.05],
      armFront: [0.12, 0.05],
      ...STANDING_FRONT,
    }),
  },
  catCow: {
    cycles: 3,
    // The neck turns against the torso, and shins at PI / 2 lie flat along the ground.
    pose: (p) => {
      const s = Math.sin(TAU * p);
      return {
        torso: -1.38 + 0.12 * s,
        neck: -0.5 * s,
        armBack: [-0.5, -0.5],
        armFront: [-0.52, -0.52],
        legBack: [0.02, PI / 2],
        legFront: [0, PI / 2],
        x: 350,
      };
    },
  },
  kneeToChest: {
    cycles: 2,
    // The thigh's 3.6 is deliberately past PI: the blend is linear, so the equivalent negative
    // angle would swing the leg the other way round, down through the floor.
    pose: (p) => {
      const a = hold(p);
      return {
        torso: -PI / 2,
        armBack: [mix(1.6, 2.3, a), mix(1.6, 1.3, a)],
        armFront: [mix(1.62, 2.35, a), mix(1.62, 1.35, a)],
        legBack: [1.56, 1.56],
        legFront: [mix(1.56, 3.6, a), mix(1.56, 1.0, a)],
        x: 360,
      };
    },
  },
  forwardFold: {
    cycles: 2,
    // At full depth 1.95 exceeds PI / 2, which brings the shoulders below the hips, while the arms
    // go from overhead to hanging.
    pose: (p) => {
      const d = hold(p);
      const t = 1.95 * d;
      return {
        torso: t,
        neck: 0.2 * d,
        armBack: [mix(PI - 0.1, 0.15, d), mix(PI - 0.1, 0.1, d)],
        armFront: [mix(PI - 0.05, 0.2, d), mix(PI - 0.05, 0.15, d)],
        ...STANDING_SIDE,
        footX: 330,
      };
    },
  },
  tree: {
    cycles: 2,
    // The legs never change, so the pose stays on one foot throughout; the arms follow the hold
    // and the torso sways twice per cycle.
    pose: (p) => {
      const d = hold(p);
      return {
        torso: 0.015 * Math.sin(TAU * p * 2),
        armBack: [-mix(0.7, 2.85, d), -mix(2.3, 3.0, d)],
        armFront: [mix(0.7, 2.85, d), mix(2.3, 3.0, d)],
        legBack: [0, 0],
        legFront: [1.15, -0.95],
      };
    },
  },
  warrior: {
    cycles: 2,
    pose: (p) => {
      const d = hold(p);
      return {
        torso: 0,
        neck: 0.2 * d,
        armBack: [-mix(0.2, PI / 2, d), -mix(0.2, PI / 2, d)],
        armFront: [mix(0.2, PI / 2, d), mix(0.2, PI / 2, d)],
        legBack: [-0.55, -0.55],
        legFront: [mix(0.55, 1.05, d), mix(0.55, 0.3, d)],
      };
    },
  },
  childPose: {
    cycles: 2,
    // As the thighs tilt, the pelvis sinks back over the flat shins, and PI - t keeps the arms in
    // line with the torso.
    pose: (p) => {
      const d = hold(p);
      const t = mix(0.1, 1.72, d);
      return {
        torso: t,
        neck: 0.2 * d,
        armBack: [PI - t - 0.05, PI - t - 0.05],
        armFront: [PI - t, PI - t],
        legBack: [mix(0.02, 1.02, d), -PI / 2 + 0.02],
        legFront: [mix(0, 1.0, d), -PI / 2],
        x: 300,
      };
    },
  },
  quadStretch: {
    cycles: 2,
    // A shin angle of -2.9 is nearly straight up, folding the lower leg behind the thigh.
    pose: (p) => {
      const d = hold(p);
      return {
        torso: 0.02,
        armBack: [mix(0, 1.2, d), mix(0, 1.4, d)],
        armFront: [mix(0.1, -0.35, d), mix(0.1, -0.6, d)],
        legBack: [0, 0],
        legFront: [mix(0, -0.1, d), mix(0, -2.9, d)],
      };
    },
  },
  hamstring: {
    cycles: 2,
    // The front leg's two angles stay equal, keeping it straight while the back knee bends.
    pose: (p) => {
      const d = hold(p);
      return {
        torso: mix(0.05, 0.95, d),
        armBack: [mix(0, 0.6, d), mix(0, 0.6, d)],
        armFront: [mix(0.05, 0.65, d), mix(0.05, 0.65, d)],
        legFront: [mix(0.3, 0.5, d), mix(0.3, 0.5, d)],
        legBack: [mix(-0.3, -0.05, d), mix(-0.3, -0.55, d)],
        x: 310,
      };
    },
  },
  shoulderStretch: {
    cycles: 2,
    pose: (p) => {
      const d = hold(p);
      return {
        torso: 0,
        armBack: [mix(-0.12, -0.35, d), mix(-0.05, 1.35, d)],
        armFront: [mix(0.12, -1.45, d), mix(0.05, -1.5, d)],
        ...STANDING_FRONT,
      };
    },
  },
};
