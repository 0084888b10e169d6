import { clockTime, dayKey, dayLabel } from './local-day';
import type { SyncStatus } from './records-store';

/** When the records last went through to the account: "今天 08:05", "6月1日 08:05". */
export function syncedWhen(syncedAt: number, now: number): string {
  const day = dayKey(syncedAt);
  return `${day === dayKey(now) ? '今天' : dayLabel(day)} ${clockTime(syncedAt)}`;
}

/** What the sync row says: on, off, or on but the last attempt did not go through. */
export function syncDetail(sync: boolean, status: SyncStatus, now: number): string {
  if (!sync) return '未开启';
  if (!status.failing) return '已开启';
  return status.syncedAt > 0 ? `未同步（上次同步 ${syncedWhen(status.syncedAt, now)}）` : '未同步';
}

/**
 * The lines the records card shows beside its entries, each saying once what the person should
 * know of the records on this phone; none when all is well.
 */
export function recordsNotices(state: {
  sync: boolean;
  unreadable: number;
  status: SyncStatus;
}): string[] {
  const { status } = state;
  const lines: string[] = [];
  if (status.adopted > 0) {
    lines.push(`未登录时记下的 ${status.adopted} 条记录已归入当前账号。`);
  }
  if (state.unreadable > 0) {
    lines.push(`${state.unreadable} 条记录无法读取，已原样保留在这台手机上。`);
  }
  if (status.clockOff) {
    lines.push('手机时间不准，请在系统设置中校准日期和时间；记录都已保存。');
  }
  if (state.sync && status.limit !== '') {
    lines.push(`${status.limit.replace(/[。.！!]+$/, '')}。未同步的记录保留在这台手机上。`);
  }
  if (state.sync && status.refused.count > 0) {
    lines.push(
      `${status.refused.count} 条记录未能同步（${status.refused.message}），保留在这台手机上。`,
    );
  }
  return lines;
}
