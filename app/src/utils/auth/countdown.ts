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
