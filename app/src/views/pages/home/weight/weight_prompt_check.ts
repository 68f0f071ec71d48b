import { Env } from '@/env';
import { parseIsoDateTime as readIsoDateTime } from '@/utils/text_parsing';

/** A declaration older than this asks for a new one. */
export const WEIGHT_PROMPT_AGE_MS = 144 * 60 * 60 * 1000;

/**
 * Reads an ISO-8601 date or date-time with the records' own reader: a date alone is
 * local midnight of that day, a date-time without an offset is local time. Null when
 * the text is not such a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  return readIsoDateTime(text) ?? null;
}

/**
 * Whether the last weight declaration (its date text, absent when there is none) is
 * old enough to ask for today's weight: earlier than `now` minus 144 hours. A user
 * who never declared is not asked; a text that is not a date counts as old.
 */
export function shouldPromptWeight(lastDeclaration: string | undefined | null, now: Date = new Date()): boolean {
  if (lastDeclaration === undefined || lastDeclaration === null) return false;
  const declared = parseIsoDateTime(lastDeclaration);
  if (declared === null) return true;
  return declared.getTime() < now.getTime() - WEIGHT_PROMPT_AGE_MS;
}

/** The date of the held payload's last weight declaration, when it has one. */
export function heldDeclarationDate(): string | undefined {
  return Env.homeResponse.userDiet?.dietWeight?.date;
}

/**
 * The dashboard's check: when the declaration is old and the prompt has not been
 * shown in this run, marks it shown and calls `show` after the current frame.
 * Returns whether the prompt is going to be shown.
 */
export function runWeightPromptCheck(
  lastDeclaration: string | undefined | null,
  show: () => void,
  now: Date = new Date(),
): boolean {
  if (!shouldPromptWeight(lastDeclaration, now)) return false;
  if (Env.weightPromptShown) return false;
  Env.weightPromptShown = true;
  requestAnimationFrame(() => show());
  return true;
}
