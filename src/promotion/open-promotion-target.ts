import { devLog } from '#/net/dev-log';
import { launchUrl } from '#/platform/url-launcher';
import { launchMiniProgram } from '#/platform/wechat';

import {
  externalTargetType,
  miniProgramTargetType,
  parseMiniProgramTarget,
  parseTargetUri,
} from './target-parsing';

/**
 * Opens an advertisement's target by its type. A target that cannot be read or opened changes
 * nothing and shows nothing; what the launched application answers is not looked at.
 */
export async function openPromotionTarget(targetType: number, target: string): Promise<void> {
  try {
    if (targetType === miniProgramTargetType) {
      const launch = parseMiniProgramTarget(target);
      if (launch !== undefined) await launchMiniProgram(launch);
      return;
    }
    const href = parseTargetUri(target);
    if (href === undefined) return;
    await launchUrl(href, targetType === externalTargetType ? 'external' : 'default');
  } catch (error) {
    devLog(`\n推广目标无法打开：${String(error)}`);
  }
}
