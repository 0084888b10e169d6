import {
  applyFilters,
  baseRanges,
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
    // The contact is one line: its line breaks go. A tab is no line break and goes everywhere.
    ['line breaks and a pasted tab', 'a\r\nb\tc', 'a\r\nbc', 'abc'],
    ['CJK outside the basic block stays in the contact', '㐀䷀一龥龦', '㐀䷀一龥龦', '㐀䷀龦'],
  ])('%s', (_case, input, description, contact) => {
    expect(applyFilters(input, descriptionFilters)).toBe(description);
    expect(applyFilters(input, contactFilters)).toBe(contact);
  });

  // What a gout patient writes: every character of these stays in the description.
  test.each([
    ['an ellipsis', '不知道……'],
    ['micro sign and Greek mu in a unit', '尿酸520μmol/L，480µmol/L'],
    ['degrees and CJK units', '38℃，体温38°C，100㎎，2㎏，3㎡'],
    ['enclosed and Roman numbers, fractions', '①多喝水②少吃肉⑴⒈Ⅲ⅓'],
    ['arrows', '登录→失败←↑↓↔⇒'],
    ['signs of arithmetic and comparison', '3×2÷1±0.5≤≥≠≈√∞'],
    ['bullets, per mille, section, dashes and primes', '•饮食‰‱§—–·′″†'],
    ['shapes and marks used in lists', '★☆○●◎◇◆□■△▲※✓✗〇─│'],
    ['superscripts, subscripts and currency', 'm²CO₂x⁻¹€¥₩'],
    ['marks kept as the rule always did, drawn as emoji by some phones', '〰〽㊗㊙a\u200Db'],
    ['Latin letters with accents and Greek', 'Café Ärzte Ωμέγα'],
    [
      'full-width, small and vertical forms and CJK punctuation',
      '（注）【重要】《说明》「引用」、。！？：；～﹐︒',
    ],
    ['ASCII, quotes and the signs of Latin-1 and letterlike symbols', '"a" \'b\' ©®™‼⁉№'],
  ])('keeps %s', (_case, text) => {
    expect(applyFilters(text, descriptionFilters)).toBe(text);
  });

  // What the filter is for: every character of these goes.
  test.each([
    ['faces and hands', '😀👍🏽🙏'],
    ['pictographs of the basic plane', '☀☎♥✔⭐⬆❤✈⌚♻'],
    ['a flag', '🇨🇳'],
    ['what makes a digit a keycap (the digit stays as text)', '\uFE0F\u20E3'],
    ['variation selectors and tags', '\uFE0F\uFE0E\u{E0067}\u{E007F}'],
    ['controls other than line breaks, the tab among them', '\u0000\u0007\t\u001B\u007F'],
    ['direction and invisible format marks', '\u2028\u202E\u2066\u2069\u2060'],
    [
      'private use, specials and lone surrogate halves',
      '\uE000\uF8FF\uFFFD\uFFFC\uD83D\uDE00x'.slice(0, -1),
    ],
    ['Han characters beyond the basic plane', '𠮷𩸽𪚥'],
    ['other scripts outside the kept blocks', 'Привет'],
  ])('removes %s', (_case, text) => {
    expect(applyFilters(`a${text}b`, descriptionFilters)).toBe('ab');
  });

  test('a family joined from emoji leaves only its joiners, which the rule keeps', () => {
    expect(applyFilters('a👨‍👩‍👧b', descriptionFilters)).toBe('a\u200D\u200Db');
  });

  test('keeps every character of the rule’s own runs and nothing beyond U+FFFF', () => {
    const lost: string[] = [];
    for (const [from, to] of baseRanges) {
      for (let code = from; code <= to; code += 1) {
        if (applyFilters(ch(code), descriptionFilters) !== ch(code)) lost.push(code.toString(16));
      }
    }
    expect(lost).toEqual([]);
    const kept: string[] = [];
    for (let code = 0x10000; code <= 0x10ffff; code += 0x3f) {
      if (applyFilters(ch(code), descriptionFilters) !== '') kept.push(code.toString(16));
    }
    expect(kept).toEqual([]);
  });

  test('an emoji next to a rare Han character: both go whole, no half is left', () => {
    expect(applyFilters(`x${ch(0x1f600)}${ch(0x20bb7)}y`, descriptionFilters)).toBe('xy');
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
    ['a rare Han character typed goes whole', descriptionRules, '好', '好𠮷', '好', 1, true],
    [
      'the limit counts characters: 400 Chinese ones fill the description',
      descriptionRules,
      '字'.repeat(399),
      `${'字'.repeat(399)}尿酸`,
      `${'字'.repeat(399)}尿`,
      400,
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
