// @vitest-environment node
import { parseIsoDateTime, parsePersianDecimal } from './text_parsing';

describe('parsePersianDecimal', () => {
  it.each([
    ['12.5', 12.5],
    ['۱۲٫۵', 12.5],
    [' 7 ', 7],
    ['-0.25', -0.25],
    ['', undefined],
    ['12,5', undefined],
    ['0x10', undefined],
    // Past the largest double: not a number at all, never Infinity.
    ['1e999', undefined],
    ['۱e۹۹۹', undefined],
    ['١٢', undefined], // Arabic-Indic digits are not in the Persian table
  ])('%j gives %j', (text, expected) => {
    // Number('0x10') would be 16, so the pattern check has to turn that text away before the
    // conversion.
    expect(parsePersianDecimal(text)).toBe(expected);
  });
});

describe('parseIsoDateTime', () => {
  it.each([
    ['2024-05-01', new Date(2024, 4, 1)],
    ['2024-05-01 08:30:00', new Date(2024, 4, 1, 8, 30)],
    ['2024-05-01T08:30:15.250', new Date(2024, 4, 1, 8, 30, 15, 250)],
    ['2024-05-01T08:30:00Z', new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['2024-05-01T08:30:00+03:30', new Date(Date.UTC(2024, 4, 1, 5, 0))],
  ])('%s', (text, expected) => {
    // Rows without a zone expect a local Date and the others a UTC one, so the results do not
    // depend on the machine's time zone; 08:30 at +03:30 is 05:00 UTC.
    expect(parseIsoDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it.each(['', 'yesterday', '2024-13-01', '2024-04-31', '01/05/2024'])('rejects %j', (text) => {
    // 2024-04-31 passes the pattern and the range checks; it is rejected because the Date rolls
    // over to 1 May, whose day is not 31.
    expect(parseIsoDateTime(text)).toBeUndefined();
  });
});
