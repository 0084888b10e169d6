import { createStore, type StoreApi } from 'zustand/vanilla';

import { BusyGuard } from '#/core/busy-guard';
import { shownCall } from '#/net/shown-call';
import { showToast } from '#/ui/feedback';

import { maskPhone } from './account-label';
import { CodeCountdown, codeLabelFor, firstCodeLabel } from './code-countdown';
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
  private readonly guard = new BusyGuard();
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
  async requestCode(): Promise<void> {
    const { phone, countdown } = this.state;
    if (phone.length !== phoneMaxLength) {
      showToast(wrongPhoneOnCodeTap);
      return;
    }
    if (countdown > 0) return;
    await this.guard.run(async () => {
      const sent = await shownCall(() => sendSmsCode(phone));
      // A page closed meanwhile keeps no timer running.
      if (sent.ok && !this.disposed) this.countdown.start();
    });
  }

  /** The login button reacts to every tap; with incomplete fields it does nothing. */
  async login(): Promise<void> {
    const { phone, code, loginActive } = this.state;
    if (!loginActive) return;
    await this.guard.run(async () => {
      const result = await shownCall(() => loginByPhone(phone, code));
      if (result.ok) completeLogin(result.data, maskPhone(phone));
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
