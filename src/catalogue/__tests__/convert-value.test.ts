import { convertValue, setConversionLogger, type ConvertTarget } from '../convert-value';

let lines: string[];
let previous: ReturnType<typeof setConversionLogger>;

beforeEach(() => {
  lines = [];
  previous = setConversionLogger((line) => lines.push(line));
});

afterEach(() => {
  setConversionLogger(previous);
});

describe('convertValue', () => {
  it.each<[string, unknown, ConvertTarget, string | number | null]>([
    ['missing', undefined, 'text', null],
    ['null', null, 'integer', null],
    ['a text', '猪肉', 'text', '猪肉'],
    ['the number 123 as text', 123, 'text', '123'],
    ['a decimal number as text', 32.6, 'text', '32.6'],
    ['true as text', true, 'text', 'true'],
    ['an object as text', { a: 1 }, 'text', '{"a":1}'],
    ['an integer', 7, 'integer', 7],
    ['the text "3"', '3', 'integer', 3],
    ['the text "3.9", cut toward zero', '3.9', 'integer', 3],
    ['the text "-2.5", cut toward zero', '-2.5', 'integer', -2],
    ['the text "-0.5" (no negative zero)', '-0.5', 'integer', 0],
    ['the text " 4 " with spaces', ' 4 ', 'integer', 4],
    ['the text "1e2"', '1e2', 'integer', 100],
    ['the number 3.9', 3.9, 'integer', 3],
    ['letters', 'abc', 'integer', null],
    ['the empty text', '', 'integer', null],
    ['a number followed by letters', '3px', 'integer', null],
    ['true as integer', true, 'integer', null],
    ['a list as integer', [3], 'integer', null],
  ])('%s', (_name, value, target, expected) => {
    expect(convertValue(value, target)).toBe(expected);
    expect(lines).toEqual([]);
  });

  // These parse as numbers but have no integer value: an error, so it is logged.
  it.each([['Infinity'], ['-Infinity'], ['NaN'], ['1e400'], [1e21]])(
    '%p as integer is unset and logged',
    (value) => {
      expect(convertValue(value, 'integer')).toBeNull();
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^asT<integer> RangeError: .+ has no integer value .*at /s);
    },
  );

  it('writes nothing outside development', () => {
    const global = globalThis as { __DEV__?: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      expect(convertValue('Infinity', 'integer')).toBeNull();
    } finally {
      global.__DEV__ = dev;
    }
    expect(lines).toEqual([]);
  });
});
