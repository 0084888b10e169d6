import { createStore, type StoreApi } from 'zustand/vanilla';

import { dismissLoading, showLoading, showToast } from '#/ui/feedback';

import { CallGate } from './call-gate';
import { CodeCountdown, codeLabelFor, firstCodeLabel } from './code-countdown';
import { maskPhone } from './account-label';
import { completeLogin } from './complete-login';
import { loginByPhone, sendSmsCode } from './login-requests';
import {
  changeCode,
  changePhone,
  phoneMaxLength,
  wrongPhoneOnCodeTap,
  wrongPhoneWhileTyping,
  type PhoneFormState,
} from './phone-login-rules';

export type PhoneLoginState = PhoneFormState & {
  codeLabel: string;
  /** Counts the times the phone field was set back to "1"; the page then moves the cursor. */
  cursorResets: number;
};

/** The phone login form: its two fields, the code button with its countdown, and the login. */
export class PhoneLoginController {
  readonly store: StoreApi<PhoneLoginState> = createStore<PhoneLoginState>(() => ({
    phone: '',
    code: '',
    countdown: 0,
    codeEnabled: false,
    loginActive: false,
    codeLabel: firstCodeLabel,
    cursorResets: 0,
  }));
  private readonly countdown = new CodeCountdown((left) => this.showCountdown(left));
  private readonly gate = new CallGate();
  private disposed = false;

  private get state(): PhoneLoginState {
    return this.store.getState();
  }

  changePhone(text: string): void {
    const outcome = changePhone(this.state, text);
    if (outcome.warn) showToast(wrongPhoneWhileTyping);
    this.store.setState({
      ...outcome.state,
      cursorResets: this.state.cursorResets + (outcome.cursorToEnd ? 1 : 0),
    });
  }

  changeCode(text: string): void {
    this.store.setState(changeCode(this.state, text));
  }

  /** The code button reacts to every tap, whatever it looks like. */
  requestCode(): Promise<void> {
    const { phone, countdown } = this.state;
    if (phone.length !== phoneMaxLength) {
      showToast(wrongPhoneOnCodeTap);
      return Promise.resolve();
    }
    if (countdown > 0) return Promise.resolve();
    return this.gate.run(async () => {
      showLoading();
      const sent = await sendSmsCode(phone);
      // A page closed meanwhile keeps no timer running.
      if (sent && !this.disposed) this.countdown.start();
      dismissLoading();
    });
  }

  /** The login button reacts to every tap; with incomplete fields it does nothing. */
  login(): Promise<void> {
    const { phone, code, loginActive } = this.state;
    if (!loginActive) return Promise.resolve();
    return this.gate.run(async () => {
      showLoading();
      const user = await loginByPhone(phone, code);
      if (user !== undefined) completeLogin(user, maskPhone(phone));
      dismissLoading();
    });
  }

  dispose(): void {
    this.disposed = true;
    this.countdown.cancel();
  }

  private showCountdown(left: number): void {
    // At the end the button is available again, whatever the phone text then is.
    this.store.setState({
      countdown: left,
      codeLabel: codeLabelFor(left),
      codeEnabled: left === 0,
    });
  }
}
