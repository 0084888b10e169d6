import { translate } from '#/core/translations';
import { dismissLoading, showLoading, showToast } from '#/ui/feedback';
import { saveFailedText } from '#/ui/save-on-phone';

import { devLog } from './dev-log';
import type { CallFailure, CallResult } from './server-call';

/** A call a person waited for that ended without its work done. */
export type ShownFailure =
  | CallFailure
  /** The reply came, but the phone refused to store what it brought. */
  | { kind: 'unsaved'; error: unknown };

export type ShownResult<T> = { ok: true; data: T } | { ok: false; failure: ShownFailure };

/** What a person reads of a failure: the server's own words, or one wording for no reply. */
export function failureText(failure: ShownFailure): string {
  if (failure.kind === 'refused') return failure.message;
  if (failure.kind === 'unsaved') return saveFailedText;
  return translate('network_error');
}

/**
 * A server call a person waits for: the loading indicator shows while it runs and is hidden
 * whatever happens; a failure is said in a toast (the server's message for a refusal, "网络错误"
 * when no usable reply came, "保存失败，请重试" when the phone refused to keep what came). `work`
 * makes the call (`ApiClient.call`) and keeps its outcome; a throw from it is the phone's storage
 * refusing, since a call itself never throws. Background work never comes here: it calls quietly.
 */
export async function shownCall<T>(work: () => Promise<CallResult<T>>): Promise<ShownResult<T>> {
  showLoading();
  let result: ShownResult<T>;
  try {
    result = await work();
  } catch (error) {
    result = { ok: false, failure: { kind: 'unsaved', error } };
  } finally {
    dismissLoading();
  }
  if (!result.ok) {
    const { failure } = result;
    if (failure.kind !== 'refused')
      devLog(`\n请求未完成（${failure.kind}）：${String(failure.error)}`);
    showToast(failureText(failure));
  }
  return result;
}
