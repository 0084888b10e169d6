import {
  applyFilters,
  basicPlanePictographs,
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
    // The contact is one line: its line breaks go.
    ['line breaks and a pasted tab stay', 'a\r\nb\tc', 'a\r\nb\tc', 'ab\tc'],
    ['CJK outside the basic block stays in the contact', '㐀䷀一龥龦', '㐀䷀一龥龦', '㐀䷀龦'],
  ])('%s', (_case, input, description, contact) => {
    expect(applyFilters(input, descriptionFilters)).toBe(description);
    expect(applyFilters(input, contactFilters)).toBe(contact);
  });

  // What a gout patient writes: every character of these stays in the description.
  test.each([
    ['an ellipsis', '不知道……'],
    ['micro sign and Greek mu in a unit', '尿酸520μmol/L，480µmol/L'],
    ['degrees', '38℃，体温38°C'],
    ['enclosed and Roman numbers', '①多喝水②少吃肉⑴Ⅲ'],
    ['arrows', '登录→失败←↑↓↔'],
    ['signs of arithmetic and comparison', '3×2÷1±0.5≤≥≠≈'],
    ['bullets, per mille, section and dashes', '•饮食‰§—–·'],
    ['shapes and marks used in lists', '★☆○●◎◇◆□■△▲※√✓✗〇'],
    ['Han characters beyond the basic plane', '𠮷野家𩸽𪚥'],
    ['Latin letters with accents and other scripts', 'Café Ärzte Ωμέγα Привет'],
    ['full-width forms and CJK punctuation', '（注）【重要】《说明》「引用」、。！？：；～'],
    ['ASCII, quotes and the signs kept among the pictographs', '"a" \'b\' ©®™‼⁉'],
  ])('keeps %s', (_case, text) => {
    expect(applyFilters(text, descriptionFilters)).toBe(text);
  });

  // What the filter is for: every character of these goes.
  test.each([
    ['faces and hands', '😀👍🏽🙏'],
    ['pictographs of the basic plane', '☀☎♥✔⭐⬆❤✈⌚♻'],
    ['a flag and a joined family', '🇨🇳👨‍👩‍👧'],
    ['what makes a digit a keycap (the digit stays as text)', '\uFE0F\u20E3'],
    ['variation selectors and tags', '\uFE0F\uFE0E\u{E0067}\u{E007F}'],
    ['controls other than tab and line breaks', '\u0000\u0007\u001B\u007F'],
    ['direction and invisible format marks', '\u202E\u2066\u2069\u2060'],
    [
      'private use, specials and lone surrogate halves',
      '\uE000\uF8FF\uFFFD\uFFFC\uD83D\uDE00x'.slice(0, -1),
    ],
    ['mahjong tiles and playing cards', '🀄🂡'],
  ])('removes %s', (_case, text) => {
    expect(applyFilters(`a${text}b`, descriptionFilters)).toBe('ab');
  });

  test('the written-out pictographs are the basic plane’s Extended_Pictographic, bar the kept ones', () => {
    const kept = '©®‼⁉™↔↕↖↗↘↙';
    const written = new RegExp(`[${basicPlanePictographs}]`, 'u');
    const property = /\p{Extended_Pictographic}/u;
    const differing: string[] = [];
    for (let code = 0; code < 0x10000; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) continue;
      const char = ch(code);
      if (written.test(char) !== (property.test(char) && !kept.includes(char)))
        differing.push(char);
    }
    expect(differing).toEqual([]);
  });

  test('an emoji next to a rare Han character goes whole, the character stays whole', () => {
    expect(applyFilters(`x${ch(0x1f600)}${ch(0x20bb7)}y`, descriptionFilters)).toBe(
      `x${ch(0x20bb7)}y`,
    );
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
    // 𠮸 and 𠮷 share their first half: the change is the whole character, not its second half.
    ['a rare Han character typed before a kin', descriptionRules, '𠮷', '𠮸𠮷', '𠮸𠮷', 2, false],
    [
      'the limit never halves a rare character',
      descriptionRules,
      'a'.repeat(399),
      `${'a'.repeat(399)}𠮷`,
      'a'.repeat(399),
      399,
      true,
    ],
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
