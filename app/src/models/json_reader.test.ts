// @vitest-environment node
import { JsonTypeError, type JsonObject, readBool, readInt, readIntOrText, readList, readNumber, readNumberOrText, readObject, readRequiredDecimalOfText, readRequiredDecimalText, readRequiredIntText, readRequiredString, readString } from './json_reader';

type Read = (obj: JsonObject, key: string) => unknown;
const THROWS = Symbol('throws');

const readIntOrZero: Read = (o, k) => readIntOrText(o, k, 0);
const readIds: Read = (o, k) => readList(o, k, (e) => readInt({ e } as JsonObject, 'e'));
const readNested: Read = (o, k) => readObject(o, k, (j) => readString(j as JsonObject, 'a'));

describe('readers', () => {
  // [name, reader, value under "k" (undefined = key absent), expected]
  const cases: [string, Read, unknown, unknown][] = [
    ['string', readString, 'x', 'x'],
    ['string absent', readString, undefined, undefined],
    ['string null', readString, null, undefined],
    ['string from number', readString, 3, THROWS],
    ['required string absent', readRequiredString, undefined, THROWS],
    ['required string null', readRequiredString, null, THROWS],
    ['number integer', readNumber, 72, 72],
    ['number decimal', readNumber, 72.5, 72.5],
    ['number from text', readNumber, '72', THROWS],
    ['int', readInt, 72, 72],
    ['int from decimal', readInt, 45.5, THROWS],
    ['int from text', readInt, '45', THROWS],
    ['bool', readBool, false, false],
    ['bool from number', readBool, 0, THROWS],
    ['number or text: number', readNumberOrText, 175.5, 175.5],
    ['number or text: text', readNumberOrText, '175', 175],
    ['number or text: bad text', readNumberOrText, 'tall', undefined],
    ['number or text: boolean', readNumberOrText, true, THROWS],
    ['int or text: int', readIntOrZero, 1650, 1650],
    ['int or text: text', readIntOrZero, '1650', 1650],
    ['int or text: bad text', readIntOrZero, '1650.5', 0],
    ['int or text: decimal', readIntOrZero, 1650.5, THROWS],
    ['int text', readRequiredIntText, '3', 3],
    ['int text empty', readRequiredIntText, '', undefined],
    ['int text decimal', readRequiredIntText, '2.5', undefined],
    ['int text from number', readRequiredIntText, 3, THROWS],
    ['int text absent', readRequiredIntText, undefined, THROWS],
    ['decimal text', readRequiredDecimalText, '12.5', 12.5],
    ['decimal text in Persian digits', readRequiredDecimalText, '۱۲٫۵', 12.5],
    ['decimal text empty', readRequiredDecimalText, '', THROWS],
    ['decimal text from number', readRequiredDecimalText, 12.5, THROWS],
    ['decimal of text: number', readRequiredDecimalOfText, 1850.25, 1850.25],
    ['decimal of text: text', readRequiredDecimalOfText, '۱۸۵۰', 1850],
    ['decimal of text: bad text', readRequiredDecimalOfText, 'n/a', THROWS],
    ['decimal of text: absent', readRequiredDecimalOfText, undefined, THROWS],
    ['list', readIds, [1, 2], [1, 2]],
    ['list with a bad element', readIds, [1, '2'], THROWS],
    ['list from object', readIds, { 0: 1 }, THROWS],
    ['object', readNested, { a: 'x' }, 'x'],
    ['object from array', readNested, [], THROWS],
  ];

  it.each(cases)('%s', (_name, read, value, expected) => {
    const obj: JsonObject = value === undefined ? {} : { k: value };
    if (expected === THROWS) expect(() => read(obj, 'k')).toThrow(JsonTypeError);
    else expect(read(obj, 'k')).toEqual(expected);
  });

  it('names the path of a nested mismatch', () => {
    const read = () =>
      readList({ list: [{ a: 'x' }, { a: 1 }] }, 'list', (j) => readString(j as JsonObject, 'a'));
    expect(read).toThrow('list.[1].a: expected string, got integer');
  });
});
