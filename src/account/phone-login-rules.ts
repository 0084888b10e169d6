/**
 * The rules of the phone login form: what the phone and code fields accept and when the code and
 * login buttons are drawn as available. Pure: the controller applies the outcome to its state.
 */

export const phoneMaxLength = 11;
export const codeMaxLength = 6;

/** Shown while typing when the number cannot be a mainland mobile number. */
export const wrongPhoneWhileTyping = '请输入正确的手机号';
/** Shown when a code is asked for with an incomplete number. */
export const wrongPhoneOnCodeTap = '请输入正确的手机号码';

export type PhoneFormState = {
  phone: string;
  code: string;
  /** Seconds left before a new code may be requested; 0 when none is running. */
  countdown: number;
  codeEnabled: boolean;
  loginActive: boolean;
};

export type PhoneFormOutcome = {
  state: PhoneFormState;
  /** The toast `wrongPhoneWhileTyping` is due. */
  warn: boolean;
  /** The field was set back to "1": the cursor goes after it. */
  cursorToEnd: boolean;
};

// No number begins 10, 11 or 12; only the first two characters are checked, so a pasted
// number is judged by its first character alone.
const badSecondDigits = ['0', '1', '2'];

/** One pass of the phone rule over the text as typed; a changed text is a new change. */
function phonePass(text: string): { text: string; warn: boolean; reset: boolean } {
  if (text.length === 0) return { text, warn: false, reset: false };
  if (text[0] === '1') {
    if (text.length === 2 && badSecondDigits.includes(text[1]!)) {
      return { text: '1', warn: true, reset: true };
    }
    return { text, warn: false, reset: false };
  }
  return { text: '', warn: true, reset: false };
}

/** When the code and login buttons are available, given the texts and the countdown. */
export function applyCodeRule(state: PhoneFormState): PhoneFormState {
  return {
    ...state,
    codeEnabled: state.countdown > 0 ? false : state.codeEnabled,
    loginActive: state.phone.length === phoneMaxLength && state.code.length === codeMaxLength,
  };
}

/** After every change of the phone field: typing, pasting, deleting. */
export function changePhone(state: PhoneFormState, typed: string): PhoneFormOutcome {
  let text = typed.slice(0, phoneMaxLength);
  let warn = false;
  let cursorToEnd = false;
  // The rule's own change runs the rule again; it settles after at most one more pass.
  for (;;) {
    const pass = phonePass(text);
    warn ||= pass.warn;
    cursorToEnd ||= pass.reset;
    if (pass.text === text) break;
    text = pass.text;
  }
  // An emptied field (cleared at once, e.g. select-all and delete) also turns both buttons off,
  // so a login with an empty number cannot stay armed.
  const next = applyCodeRule({
    ...state,
    phone: text,
    codeEnabled: text.length === phoneMaxLength && state.countdown === 0,
  });
  return { state: next, warn, cursorToEnd };
}

/** After every change of the code field. */
export function changeCode(state: PhoneFormState, typed: string): PhoneFormState {
  return applyCodeRule({ ...state, code: typed.slice(0, codeMaxLength) });
}
