/*
 * Checks that a phone number passes just as typed, in Latin digits with the leading "09", since no
 * form is converted first.
 */
import { isValidPhoneNumber } from './phone_number_rules';

describe('isValidPhoneNumber', () => {
  it.each([
    ['09121234567', true],
    ['9121234567', false], // 10 characters, no leading 0
    ['+989121234567', false], // international prefix
    ['091212345678', false], // 12 characters
    ['۰۹۱۲۱۲۳۴۵۶۷', false], // Persian digits
    ['', false],
    ['08121234567', false],
  ])('%s -> %s', (text, valid) => {
    expect(isValidPhoneNumber(text)).toBe(valid);
  });
});
