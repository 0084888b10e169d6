import type { ImageSourcePropType } from 'react-native';

import { openAgreementPage, type FWWebType } from '#/core/agreement';
import { openDialog, openOnTop, topPageName } from '#/core/navigation';
import { translate } from '#/core/translations';
import { devLog } from '#/net/dev-log';
import { nativeHost } from '#/platform/native-host';
import { permissionsInSiteSettings } from '#/platform/permission-settings';
import { showToast } from '#/ui/feedback';

/** One entry of the mine tab's menu. */
export type MineMenuEntry = { title: string; icon: ImageSourcePropType };

export type MineEntries = { grid: readonly MineMenuEntry[]; list: readonly MineMenuEntry[] };

/** A list row at position i runs the entry numbered i + this. */
export const listNumberOffset = 4;

const icons = {
  email: require('../../images/fw_me_email.png'),
  suggestion: require('../../images/fw_me_suggestion.png'),
  privacy: require('../../images/fw_me_privacy.png'),
  userTerm: require('../../images/fw_me_user_term.png'),
  info: require('../../images/fw_me_info.png'),
  thirdList: require('../../images/fw_me_3rd_list.png'),
  childPro: require('../../images/fw_me_child_pro.png'),
  permission: require('../../images/fw_me_permission.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The two fixed lists, built when the page is created: grid titles in the current language. */
export function buildMineEntries(): MineEntries {
  return {
    grid: [
      { title: translate('contact_us'), icon: icons.email },
      { title: translate('suggestion'), icon: icons.suggestion },
      { title: translate('privacy_policy'), icon: icons.privacy },
      { title: translate('user_agreement'), icon: icons.userTerm },
    ],
    list: [
      { title: '已收集个人信息清单', icon: icons.info },
      { title: '个人信息清单', icon: icons.info },
      { title: '第三SDK目录清单', icon: icons.thirdList },
      { title: '儿童隐私政策', icon: icons.childPro },
      { title: '系统权限管理', icon: icons.permission },
    ],
  };
}

function openContactDialog(): void {
  // A second quick tap must not stack a second copy of the dialog.
  if (topPageName() !== 'Contact') openDialog('Contact', undefined);
}

/** Shown on the web, where the permission entry opens no page. */
const sitePermissionsNote = '权限请在浏览器的网站设置中管理';

function openPermissionSettings(): void {
  if (permissionsInSiteSettings) showToast(sitePermissionsNote);
  // Nothing waits for the host: its answer carries nothing.
  nativeHost.invoke('fenwik_permission').catch((error: unknown) => {
    devLog(`\n权限管理打开失败：${String(error)}`);
  });
}

const agreement = (kind: FWWebType) => () => openAgreementPage(kind);

/** What each entry number does; the grid holds 0 to 3, the list 4 to 8. */
const entryActions: readonly (() => void)[] = [
  openContactDialog,
  () => openOnTop('Feedback'),
  agreement('privacy'),
  agreement('terms'),
  () => openOnTop('PersonalInfoList'),
  agreement('info'),
  agreement('third'),
  agreement('child'),
  openPermissionSettings,
];

/**
 * The entries that need no server, kept on the mine tab offline: the list of the information
 * collected (a page of the app) and the system's permission settings.
 */
export const offlineEntryNumbers: readonly number[] = [4, 8];

/** Runs the action of an entry number; a number outside 0 to 8 does nothing. */
export function openMineEntry(entryNumber: number): void {
  if (!Number.isInteger(entryNumber)) return;
  entryActions[entryNumber]?.();
}
