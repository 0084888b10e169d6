import { createStore, type StoreApi } from 'zustand/vanilla';

import { BusyGuard } from '#/core/busy-guard';
import { openOnTop } from '#/core/navigation';
import { shownCall } from '#/net/shown-call';

import { oneClickAccountLabel } from './account-label';
import { completeLogin } from './complete-login';
import { loginByDevice } from './login-requests';
import { requireAgreement, type AgreementHolder } from './require-agreement';

export type LoginChoiceState = {
  /** The agreement checkbox; unticked whenever the page is created. */
  agreed: boolean;
};

/** The login page's state and its two ways in. */
export class LoginChoiceController implements AgreementHolder {
  readonly store: StoreApi<LoginChoiceState> = createStore<LoginChoiceState>(() => ({
    agreed: false,
  }));
  private readonly guard = new BusyGuard();

  get agreed(): boolean {
    return this.store.getState().agreed;
  }

  setAgreed(agreed: boolean): void {
    this.store.setState({ agreed });
  }

  toggleAgreed(): void {
    this.setAgreed(!this.agreed);
  }

  /** "一键登录". */
  oneClickLogin(): void {
    requireAgreement(this, () => void this.loginWithDevice());
  }

  /** "手机号登录". */
  phoneLogin(): void {
    requireAgreement(this, () => openOnTop('PhoneLogin'));
  }

  private async loginWithDevice(): Promise<void> {
    await this.guard.run(async () => {
      const result = await shownCall(loginByDevice);
      if (result.ok) completeLogin(result.data, oneClickAccountLabel);
    });
  }
}
