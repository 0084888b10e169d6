import {
  applyFilters,
  contactFilters,
  contactRules,
  descriptionFilters,
  descriptionRules,
  editField,
} from '../feedback-filters';

const ch = (code: number) => String.fromCodePoint(code);

describe('the characters each field keeps', () => {
  // [case, input, description keeps, contact keeps]
  test.each([
    ['plain ASCII', 'Hi, 42!', 'Hi, 42!', 'Hi, 42!'],
    ['emoji, alone and with a skin tone', '好😀的👍🏽了', '好的了', ''],
    ['emoji inside a phone number', '138😀0013🎉8000', '13800138000', '13800138000'],
    ['电话 and digits', '电话 13800138000', '电话 13800138000', ' 13800138000'],
    [
      'full-width colon and space stay in the contact',
      '电话：138　0000',
      '电话：138　0000',
      '：138　0000',
    ],
    ['line breaks stay, a tab goes', 'a\r\nb\tc', 'a\r\nbc', 'a\r\nbc'],
    ['CJK outside the basic block stays in the contact', '㐀䷀一龥龦', '㐀䷀一龥龦', '㐀䷀龦'],
  ])('%s', (_case, input, description, contact) => {
    expect(applyFilters(input, descriptionFilters)).toBe(description);
    expect(applyFilters(input, contactFilters)).toBe(contact);
  });

  // Each edge of every range: the first and last kept character, and the neighbours outside.
  const edges: [number, number][] = [
    [0x20, 0x7e],
    [0x80, 0x9f],
    [0xa0, 0xbe],
    [0x2000, 0x201f],
    [0x2e80, 0xa4cf],
    [0xf900, 0xfaff],
    [0xfe30, 0xfe4f],
    [0xff00, 0xffef],
  ];
  const hex = (code: number) => code.toString(16).toUpperCase().padStart(4, '0');
  test.each(edges.map(([from, to]) => [hex(from), hex(to), from, to] as const))(
    'U+%s to U+%s: both ends kept, the characters outside removed',
    (_from, _to, from, to) => {
      expect(applyFilters(ch(from) + ch(to), descriptionFilters)).toBe(ch(from) + ch(to));
      const outside = [from - 1, to + 1].filter(
        (code) => !edges.some(([a, b]) => code >= a && code <= b),
      );
      for (const code of outside)
        expect(applyFilters(`a${ch(code)}b`, descriptionFilters)).toBe('ab');
    },
  );

  test('characters above U+FFFF are removed whole, both halves of the pair', () => {
    expect(applyFilters(`x${ch(0x1f600)}${ch(0x20000)}y`, descriptionFilters)).toBe('xy');
  });
});

describe('editing a field', () => {
  const a400 = 'a'.repeat(400);
  const b100 = 'b'.repeat(100);
  // [case, rules, before, after the platform's change, field shows, cursor]
  test.each([
    ['typing at the end', descriptionRules, 'ab', 'abc', 'abc', 3, false],
    ['an emoji typed in the middle', descriptionRules, 'abcd', 'ab😀cd', 'abcd', 2, true],
    [
      'a pasted text with emoji in the middle',
      descriptionRules,
      '开头结尾',
      '开头好😀的🎉结尾',
      '开头好的结尾',
      4,
      true,
    ],
    ['电话 pasted into the contact', contactRules, '', '电话13800138000', '13800138000', 11, true],
    ['a pasted line break', descriptionRules, 'ab', 'a\nb', 'a\nb', 2, false],
    ['the 401st description character', descriptionRules, a400, `${a400}x`, a400, 400, true],
    ['a 401st character typed at the start', descriptionRules, a400, `x${a400}`, a400, 0, true],
    ['the 101st contact character', contactRules, b100, `${b100}1`, b100, 100, true],
    [
      'a paste cut at the limit, the text after it kept',
      contactRules,
      `${'1'.repeat(97)}end`,
      `${'1'.repeat(97)}2345end`,
      `${'1'.repeat(97)}end`,
      97,
      true,
    ],
    [
      'a paste that fills the room left',
      descriptionRules,
      'a'.repeat(398),
      `${'a'.repeat(398)}xyz`,
      `${'a'.repeat(398)}xy`,
      400,
      true,
    ],
    [
      'a selection replaced by a paste',
      descriptionRules,
      'hello world',
      'hello 😀there',
      'hello there',
      11,
      true,
    ],
    ['deleting', descriptionRules, 'abc', 'ac', 'ac', 1, false],
  ])('%s', (_case, rules, before, after, shown, cursor, adjusted) => {
    expect(editField(before, after, rules)).toEqual({ text: shown, cursor, adjusted });
  });
});
