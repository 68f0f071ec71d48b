import { Env } from '../../../../env';

/** A declaration older than this asks for a new one. */
export const WEIGHT_PROMPT_AGE_MS = 144 * 60 * 60 * 1000;

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Reads an ISO-8601 date or date-time. A date alone is local midnight of that day and
 * a date-time without an offset is local time, as the diary's days are. Null when
 * the text is not such a date.
 */
export function parseIsoDateTime(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;

  let date: Date;
  if (zone === undefined) {
    date = new Date(year, month - 1, day, hour, minute, second, ms);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000);
  }
  // 2024-02-30 and the like are not days.
  const local = zone === undefined ? date : new Date(Date.UTC(year, month - 1, day));
  const [checkYear, checkMonth, checkDay] =
    zone === undefined
      ? [local.getFullYear(), local.getMonth() + 1, local.getDate()]
      : [local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate()];
  if (checkYear !== year || checkMonth !== month || checkDay !== day) return null;
  return date;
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
