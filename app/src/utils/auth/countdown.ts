/** Seconds a freshly sent code may be waited for before a new one can be asked. */
export const codeCountdownSeconds = 120;

/** Splits the seconds left into whole minutes and the remaining seconds. */
export function countdownParts(secondsLeft: number): { minutes: number; seconds: number } {
  const left = Math.max(0, Math.floor(secondsLeft));
  return { minutes: Math.floor(left / 60), seconds: left % 60 };
}

/**
 * Fills the countdown template: the first "@minute" gets the whole minutes,
 * the first "@second" a space followed by the seconds (no leading zero).
 */
export function countdownText(template: string, secondsLeft: number): string {
  const { minutes, seconds } = countdownParts(secondsLeft);
  return template.replace('@minute', () => String(minutes)).replace('@second', () => ` ${seconds}`);
}

/** Wrong codes the server takes for one code; after them only a new code can sign in. */
export const CODE_TRIES = 5;

/** How long after a code was sent a reopened app goes back to the code screen. */
export const CODE_RESUME_MS = 10 * 60 * 1000;

/** Seconds left before a new code may be asked, for a code sent at `sentAt` (none held: the whole wait). */
export function codeSecondsLeft(sentAt: number | null, now: number): number {
  if (sentAt === null) return codeCountdownSeconds;
  const elapsed = Math.floor((now - sentAt) / 1000);
  return Math.min(codeCountdownSeconds, Math.max(0, codeCountdownSeconds - elapsed));
}

/** Whether an app opened at `now` resumes sign-in on the code screen. */
export function resumesCodeEntry(sentAt: number | null, now: number): boolean {
  return sentAt !== null && now >= sentAt && now - sentAt < CODE_RESUME_MS;
}
