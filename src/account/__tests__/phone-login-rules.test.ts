import { changeCode, changePhone, type PhoneFormState } from '../phone-login-rules';

const empty: PhoneFormState = {
  phone: '',
  code: '',
  countdown: 0,
  codeEnabled: false,
  loginActive: false,
};

/** Types (or pastes) each text in turn into the phone field. */
function typePhone(texts: string[], from: PhoneFormState = empty) {
  let state = from;
  const warnings: boolean[] = [];
  let cursorToEnd = false;
  for (const text of texts) {
    const outcome = changePhone(state, text);
    state = outcome.state;
    warnings.push(outcome.warn);
    cursorToEnd = outcome.cursorToEnd;
  }
  return { state, warnings, cursorToEnd };
}

describe('phone text rule', () => {
  test.each([
    // case, field contents after each change, field at the end, toast after the last change, cursor reset, code button
    ['typing 1 then 0', ['1', '10'], '1', true, true, false],
    ['typing 1 then 1', ['1', '11'], '1', true, true, false],
    ['typing 1 then 2', ['1', '12'], '1', true, true, false],
    ['typing 1 then 3', ['1', '13'], '13', false, false, false],
    ['a first character other than 1', ['2'], '', true, false, false],
    ['a letter first', ['a'], '', true, false, false],
    ['pasting eleven digits that begin 12', ['12345678901'], '12345678901', false, false, true],
    ['pasting eleven digits that begin 2', ['23456789012'], '', true, false, false],
    ['pasting more than eleven characters', ['138001380001234'], '13800138000', false, false, true],
    [
      'only the first two characters are checked',
      ['13a-b c!.,;'],
      '13a-b c!.,;',
      false,
      false,
      true,
    ],
    [
      'deleting back to one character',
      ['13800138000', '1380013800'],
      '1380013800',
      false,
      false,
      false,
    ],
    ['editing the second digit to 0', ['1', '13', '1', '10'], '1', true, true, false],
  ])('%s', (_case, texts, field, toast, cursor, codeEnabled) => {
    const { state, warnings, cursorToEnd } = typePhone(texts);
    expect(state.phone).toBe(field);
    expect(warnings.at(-1)).toBe(toast);
    expect(cursorToEnd).toBe(cursor);
    expect(state.codeEnabled).toBe(codeEnabled);
  });

  test('a complete number keeps the code button grey while a countdown runs', () => {
    const { state } = typePhone(['13800138000'], { ...empty, countdown: 12 });
    expect(state.codeEnabled).toBe(false);
  });

  test('clearing a complete form at once turns both buttons off', () => {
    const filled = changeCode(typePhone(['13800138000']).state, '123456');
    expect(filled).toMatchObject({ codeEnabled: true, loginActive: true });
    const { state, warnings } = typePhone([''], filled);
    expect(state).toMatchObject({ phone: '', codeEnabled: false, loginActive: false });
    expect(warnings).toEqual([false]);
  });
});

describe('code text rule', () => {
  const phoneDone = typePhone(['13800138000']).state;

  test.each([
    ['a complete number and five code characters', phoneDone, '12345', false],
    ['the sixth code character', phoneDone, '123456', true],
    ['a pasted code longer than six', phoneDone, '12345678', true],
    ['an incomplete number', typePhone(['1380013800']).state, '123456', false],
  ])('%s', (_case, state, code, active) => {
    const next = changeCode(state, code);
    expect(next.code).toBe(code.slice(0, 6));
    expect(next.loginActive).toBe(active);
  });

  test('while counting the code button stays grey whatever is typed', () => {
    const counting = { ...phoneDone, countdown: 30, codeEnabled: true };
    expect(changeCode(counting, '1').codeEnabled).toBe(false);
  });
});
