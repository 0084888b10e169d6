import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { openDialog, openOnTop } from '#/core/navigation';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { recentAdherence } from './adherence';
import {
  doseMarks,
  flareList,
  isTakenOn,
  medicineList,
  waterOn,
  waterTargetOf,
  waterTotal,
} from './companion-log';
import { diaryDays, favouriteTitles, urateLog } from './diary-days';
import { dayKey } from './local-day';
import { mealClassWords } from './meal-class';
import { alarm, RecordCard, recordText } from './record-parts';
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
  const day = dayKey(now);
  const today = diaryDays(all).find((d) => d.day === day);
  const last = urateLog(all).at(-1);
  const favourites = favouriteTitles(all).length;
  const water = waterTotal(waterOn(all, day));
  const waterTarget = waterTargetOf(all);
  const marks = doseMarks(all);
  const todays = medicineList(all, day).filter((e) => isTakenOn(e.medicine, day));
  const checked = todays.filter(
    (e) => recentAdherence(e.id, e.medicine, marks, day, 1).taken === 1,
  ).length;
  const lastFlare = flareList(all)[0];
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
      {/* Two by two, so that the card still leaves the toast a place on a phone's screen. */}
      <View style={[styles.tiles, { gap: u(8), marginVertical: u(4) }]}>
        <Tile
          title="用药记录"
          detail={todays.length === 0 ? '未记录' : `今日已服 ${checked}/${todays.length}`}
          page="Medicines"
        />
        <Tile
          title="痛风发作"
          detail={lastFlare === undefined ? '未记录' : `最近 ${dayKey(lastFlare.flare.startAt)}`}
          page="Flares"
        />
        <Tile title="饮水记录" detail={`今日 ${water}/${waterTarget} 毫升`} page="Water" />
        <Tile title="就诊摘要" detail="给医生看" page="DoctorReport" />
      </View>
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
  page: 'Diary' | 'Urate' | 'Favourites' | 'Medicines' | 'Flares' | 'Water' | 'DoctorReport';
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

/** One of the companion's entries, a small tile of the card. */
function Tile({
  title,
  detail,
  page,
}: {
  title: string;
  detail: string;
  page: 'Medicines' | 'Flares' | 'Water' | 'DoctorReport';
}) {
  return (
    <Pressable
      onPress={() => openOnTop(page)}
      role="button"
      accessibilityLabel={`${title}，${detail}`}
      style={[
        styles.tile,
        { minHeight: 44, borderWidth: u(1), borderRadius: u(8), padding: u(8), gap: u(2) },
      ]}
    >
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.detail}>{detail}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    minWidth: 120,
    justifyContent: 'center',
    borderColor: colours.line,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  title: { fontSize: 15, color: colours.text },
  detail: { fontSize: 13, color: colours.textSecondary },
  on: { color: '#2E7D12' },
  failing: { color: alarm },
  shrink: { flexShrink: 1, textAlign: 'right' },
  notice: { color: alarm },
});
