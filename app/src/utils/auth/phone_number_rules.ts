/**
 * The phone-number screen accepts a number only as an Iranian mobile number
 * written with Latin digits: exactly 11 characters that begin with "09".
 * The text is checked (and later sent) as typed, without digit conversion.
 */
export function isValidPhoneNumber(text: string): boolean {
  return text.length === 11 && text.startsWith('09');
}
