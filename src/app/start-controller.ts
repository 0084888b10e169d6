import { AppController } from '#/account/app-controller';
import { autoLogin } from '#/account/auto-login';
import { deviceInitFailedMessage, fetchDeviceInfo } from '#/account/fetch-device-info';
import { openAfterLogin } from '#/account/open-after-login';
import { SessionStore } from '#/account/session-store';
import { loadAppConfig } from '#/config/load-app-config';
import { replaceAll } from '#/core/navigation';
import { find } from '#/core/registry';
import { ApiClient, applyClientOptions } from '#/net/api-client';
import { devLog } from '#/net/dev-log';
import { continueDiscovery, discoverBaseUrl, discoveryServices } from '#/net/discovery';
import { isTransportError } from '#/net/http-transport';
import { registerWechatApp } from '#/platform/wechat';
import { loadPromotionConfig } from '#/promotion/load-promotion-config';
import { passPromotionGate } from '#/promotion/promotion-gate';
import { dismissLoading, showLoading, showToast } from '#/ui/feedback';

import { whenConsentGiven } from './start/start-state';

/** The loading step is tried at most this often in a launch, 3 s apart. */
export const maxLoadAttempts = 5;
export const loadRetryDelayMs = 3000;

function openLoginChoice(): void {
  replaceAll('LoginChoice');
}

/**
 * Where the sequence stands: waiting for consent, running (discovery, the device record, the
 * loading attempts, login), retrying (an attempt of the loading step has failed and the next is
 * due), or ended on the start page for this launch.
 */
export type StartupPhase = 'waiting' | 'running' | 'retrying' | 'ended';

export type StartOptions = {
  /**
   * The start page opened by "重试" or "重新连接": discovery goes on with the chain of attempts
   * already running instead of starting one of its own.
   */
  again?: boolean;
};

/**
 * The start page's controller: once consent is given (the first screen asks for it), finds the
 * server, reads the device record, loads the configurations (retried on errors) and leads to
 * the login page or, for a stored session, to the main frame.
 */
export class StartController {
  /** Attempts of the loading step in this launch; never reset. */
  attemptCounter = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private stopWaiting: (() => void) | undefined;
  private currentPhase: StartupPhase = 'waiting';
  private readonly phaseListeners = new Set<(phase: StartupPhase) => void>();

  /** The sequence ended because the server could not be reached (not because it refused). */
  unreachable = false;

  constructor(readonly options: StartOptions = {}) {}

  get phase(): StartupPhase {
    return this.currentPhase;
  }

  /** Calls `listener` on every change of `phase`; gives the function that stops it. */
  onPhase(listener: (phase: StartupPhase) => void): () => void {
    this.phaseListeners.add(listener);
    return () => this.phaseListeners.delete(listener);
  }

  private enter(phase: StartupPhase): void {
    if (this.disposed || phase === this.currentPhase) return;
    this.currentPhase = phase;
    for (const listener of [...this.phaseListeners]) listener(phase);
  }

  /**
   * Runs once, right after the start page's first frame: the start-up sequence runs once consent
   * is given (the first screen asks for it, see start-state.ts), at once when it is stored.
   */
  ready(): void {
    this.stopWaiting = whenConsentGiven(() => void this.runStartupSequence());
  }

  /** Completes as soon as the loading step has been started. */
  async runStartupSequence(): Promise<void> {
    const client = find(ApiClient);
    this.enter('running');
    const discover = this.options.again ? continueDiscovery : discoverBaseUrl;
    await discover(discoveryServices(find(SessionStore)));
    // Without an address nothing can follow; discovery retries in the background for the next launch.
    if (client.baseUrl === undefined) {
      this.unreachable = true;
      this.enter('ended');
      return;
    }
    if (this.disposed) return;
    applyClientOptions(client, client.baseUrl);
    await fetchDeviceInfo();
    if (this.disposed) return;
    void this.loadStartupData();
  }

  /** The loading step: configuration, promotions, WeChat, then login or the gate to the login page. */
  async loadStartupData(): Promise<void> {
    this.attemptCounter += 1;
    const controller = find(AppController);
    try {
      showLoading();
      const config = await loadAppConfig();
      dismissLoading();
      // "离线查看食物表" was chosen meanwhile: the main frame is up and nothing more is asked.
      if (this.disposed) return;
      // A refusal: the server's message has been shown and the start page stays.
      if (config === undefined) {
        this.enter('ended');
        return;
      }
      controller.setConfig(config);
      await loadPromotionConfig();
      if (this.disposed) return;
      const appId = config.wechatAppId;
      if (appId !== undefined && appId !== '') {
        registerWechatApp(appId).catch((error: unknown) => {
          devLog(`\n微信注册失败：${String(error)}`);
        });
      }
      if (controller.isLoggedIn) {
        void this.loginAtStart(controller);
        return;
      }
      passPromotionGate(openLoginChoice);
    } catch (error) {
      devLog(`\n启动加载失败（第${this.attemptCounter}次）：${String(error)}`);
      if (this.attemptCounter >= maxLoadAttempts) {
        dismissLoading();
        showToast(deviceInitFailedMessage);
        this.unreachable = true;
        this.enter('ended');
        return;
      }
      if (this.disposed) return;
      // No call is under way until the next attempt: the start page says it is working and
      // offers the catalogue offline meanwhile, under no indicator that would take its touches.
      dismissLoading();
      this.enter('retrying');
      this.retryTimer = setTimeout(() => {
        this.enter('running');
        this.retryTimer = undefined;
        void this.loadStartupData();
      }, loadRetryDelayMs);
    }
  }

  /**
   * Renews the stored session. No reply at all keeps the stored session and opens the main
   * frame, so the offline catalogue stays usable; the next start tries again.
   */
  private async loginAtStart(controller: AppController): Promise<void> {
    let user;
    try {
      user = await autoLogin(controller);
    } catch (error) {
      devLog(`\n自动登录失败：${String(error)}`);
      if (isTransportError(error)) {
        openAfterLogin();
        return;
      }
      // A reply that could not be read counts as no record: the session stays for the next start.
      user = undefined;
    }
    controller.setUser(user).catch((error: unknown) => {
      devLog(`\n登录状态保存失败：${String(error)}`);
    });
    if (user !== undefined) {
      openAfterLogin();
    } else {
      passPromotionGate(openLoginChoice);
    }
  }

  /** The start page has gone: a pending retry must not run behind the next page. */
  dispose(): void {
    this.disposed = true;
    this.stopWaiting?.();
    this.phaseListeners.clear();
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }
}
