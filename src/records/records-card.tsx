import { Image, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { openDialog, openOnTop } from '#/core/navigation';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { diaryDays, favouriteTitles, urateLog } from './diary-days';
import { dayKey } from './local-day';
import { alarm, RecordCard, recordText } from './record-parts';
import { mealClassWords } from './meal-class';
import { recordsNotices, syncDetail } from './records-notices';
import { useRecords } from './records-services';
import { formatUmol } from './urate-target';
import { useNow } from './use-now';

const rowArrow = require('../../images/fw_me_common_arrow.png');

/**
 * The mine tab's card of the patient's own records: three entries and the sync switch, which
 * needs the server and is left out when the app runs without it.
 */
export function RecordsCard({
  style,
  withSync = true,
}: {
  style?: StyleProp<ViewStyle>;
  withSync?: boolean;
}) {
  const records = useRecords((s) => s.records);
  const sync = useRecords((s) => s.meta.sync);
  const status = useRecords((s) => s.status);
  const unreadable = useRecords((s) => s.unreadable);
  const all = Object.values(records);
  const now = useNow();
  const today = diaryDays(all).find((d) => d.day === dayKey(now));
  const last = urateLog(all).at(-1);
  const favourites = favouriteTitles(all).length;
  const detail = syncDetail(sync, status, now);
  const notices = recordsNotices({ sync, unreadable, status });

  return (
    <RecordCard style={[{ gap: u(4) }, style]} testID="records-card">
      <Text style={[recordText.heading, { marginBottom: u(4) }]} role="heading" aria-level={2}>
        健康记录
      </Text>
      <Row
        title="饮食记录"
        detail={`今日 ${today?.mg ?? 0} 毫克${(today?.classes ?? []).map((c) => `，有${mealClassWords[c]}`).join('')}`}
        page="Diary"
      />
      <Row
        title="尿酸记录"
        detail={last === undefined ? '未记录' : `最近 ${formatUmol(last.urate.umol)} μmol/L`}
        page="Urate"
      />
      <Row title="我的收藏" detail={`${favourites} 种食物`} page="Favourites" />
      {withSync ? (
        <Pressable
          onPress={() => openDialog('SyncConsent', undefined)}
          role="button"
          accessibilityLabel={`同步到账号，${detail}`}
          style={[styles.row, { minHeight: 44, gap: u(10) }]}
        >
          <Text style={[styles.title, styles.grow]}>同步到账号</Text>
          <Text
            style={[
              styles.detail,
              styles.shrink,
              sync ? (status.failing ? styles.failing : styles.on) : null,
            ]}
          >
            {detail}
          </Text>
          <Image source={rowArrow} style={{ width: u(16), height: u(16) }} />
        </Pressable>
      ) : null}
      {notices.map((line) => (
        <Text key={line} style={[recordText.muted, styles.notice]} testID="records-notice">
          {line}
        </Text>
      ))}
    </RecordCard>
  );
}

function Row({
  title,
  detail,
  page,
}: {
  title: string;
  detail: string;
  page: 'Diary' | 'Urate' | 'Favourites';
}) {
  return (
    <Pressable
      onPress={() => openOnTop(page)}
      role="button"
      accessibilityLabel={`${title}，${detail}`}
      style={[styles.row, { minHeight: 44, gap: u(10) }]}
    >
      <Text style={[styles.title, styles.grow]}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
      <Image source={rowArrow} style={{ width: u(16), height: u(16) }} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 15, color: colours.text },
  detail: { fontSize: 13, color: colours.textSecondary },
  on: { color: '#2E7D12' },
  failing: { color: alarm },
  shrink: { flexShrink: 1, textAlign: 'right' },
  notice: { color: alarm },
});
