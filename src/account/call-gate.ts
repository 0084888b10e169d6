import { translate } from '#/core/translations';
import { devLog } from '#/net/dev-log';
import { dismissLoading, showToast } from '#/ui/feedback';

/**
 * Lets one server call of a page run at a time: a second tap while a call is under way is
 * ignored, so a double tap sends one request. A call that fails without a usable reply leaves
 * the page as it was, with the loading indicator hidden and the network-error toast, since the
 * pipeline shows nothing for it.
 */
export class CallGate {
  private running = false;

  get busy(): boolean {
    return this.running;
  }

  async run(work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } catch (error) {
      // The pipeline hides the indicator after transport errors; a reply that decodes to no
      // user record arrives as a success, so it is hidden here as well.
      dismissLoading();
      devLog(`\n登录请求失败：${String(error)}`);
      showToast(translate('network_error'));
    } finally {
      this.running = false;
    }
  }
}
