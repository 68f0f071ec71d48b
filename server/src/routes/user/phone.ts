import { toLatinDigits } from '../../domain/normalise.js';
import { FieldError } from '../../plugins/errors.js';

const PHONE = /^09\d{9}$/;

/** `09` and nine digits (Persian digits accepted), or a 400 on `username`. */
export function phoneFrom(text: string): string {
  const phone = toLatinDigits(text).trim();
  if (!PHONE.test(phone)) throw new FieldError({ username: 'must be 09 followed by nine digits' });
  return phone;
}
