/*
 * Pins the exact text of the mail and phone links, and the mapping between activity letters and
 * dialog options.
 */
import { DrawerData } from './drawer_data';
import { encodeQuery, mailtoLink, telLink } from './drawer_links';

describe('support links', () => {
  it('mails with exactly an empty subject and body, in that order', () => {
    expect(mailtoLink('help@velmora.example')).toBe('mailto:help@velmora.example?subject=&body=');
  });

  it('percent-encodes each key and value', () => {
    // Unescaped, `x&y=z` would read as two pairs; each Persian letter becomes two UTF-8 bytes.
    expect(encodeQuery([['a b', 'x&y=z'], ['c', 'سلام']])).toBe('a%20b=x%26y%3Dz&c=%D8%B3%D9%84%D8%A7%D9%85');
  });

  it('dials the number without its spaces and dashes', () => {
    expect(telLink('+98 21-1234 5678')).toBe('tel:+982112345678');
  });
});

describe('DrawerData', () => {
  it.each([
    ['V', 1],
    ['L', 2],
    ['M', 3],
    ['E', 4],
    ['X', 4],
    [null, 4],
  ])('letter %s reads back as option %i', (letter, option) => {
    expect(DrawerData.optionOfLetter(letter)).toBe(option);
  });

  it('gives each option its letter', () => {
    // Options 0 and 5 look up indexes -1 and 4, outside the four levels.
    expect([1, 2, 3, 4, 0, 5].map((o) => DrawerData.letterOfOption(o))).toEqual(['V', 'L', 'M', 'E', undefined, undefined]);
  });
});
