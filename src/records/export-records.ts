import { onAccountDeleted } from '#/account/account-deleted';
import { find } from '#/core/registry';
import { devLog } from '#/net/dev-log';
import { removeSharedFiles, shareTextFile } from '#/platform/share-file';
import { showToast } from '#/ui/feedback';

import { summaryCsv } from './companion-csv';
import { diaryDays, urateLog } from './diary-days';
import { exportFileName, exportFilePrefix, recordsCsv } from './records-csv';
import { RecordsStore } from './records-store';

/**
 * The urate log, the diary's last 30 days and the summary tables (days, flares, medicines) as a CSV
 * file, shared (Android) or downloaded.
 */
export async function exportRecords(): Promise<void> {
  const records = find(RecordsStore);
  const now = Date.now();
  const tables = await recordsCsv({
    urates: urateLog(records.all).map((e) => e.urate),
    meals: diaryDays(records.all).flatMap((d) => d.entries.map((e) => e.meal)),
    target: records.meta.target,
    now,
  });
  const text = `${tables}\r\n${summaryCsv(records.all, now)}`;
  try {
    await shareTextFile(exportFileName(now), text, 'text/csv');
  } catch (error) {
    devLog(`\n导出记录失败：${String(error)}`);
    showToast('导出失败，请稍后再试');
  }
}

/**
 * With the account its exported files go too: a share cut short (the app ended while the sheet
 * was open) can leave one in the cache. Returns the way to stop listening.
 */
export function removeExportsWithAccount(): () => void {
  return onAccountDeleted(() => removeSharedFiles(exportFilePrefix));
}
