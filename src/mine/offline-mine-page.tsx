/*
 * Draws the mine tab for use without the server: a notice, the records card without its sync part,
 * the few menu rows that still work, and a button that goes back to the start page. The rows are
 * picked from the same lists as the online tab and keep their original entry numbers, so a tap
 * runs the same action in both. Log-out appears only while the controller reports a session, and
 * account deletion is not offered.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { AppController } from '#/account/app-controller';
import { logOut } from '#/account/log-out';
import { replaceAll } from '#/core/navigation';
import { find } from '#/core/registry';
import { getSettings } from '#/core/settings';
import { translate } from '#/core/translations';
import { RecordsCard } from '#/records/records-card';
import { u } from '#/ui/design-units';
import { useToastClearance } from '#/ui/toast-clearance';
import { colours } from '#/ui/tokens';
import { minTouchSide } from '#/ui/touch-target';

import {
  buildMineEntries,
  listNumberOffset,
  offlineEntryNumbers,
  openMineEntry,
} from './mine-entries';
import { MineHeader } from './mine-header';
import { MineListRow, mineListPadding } from './mine-list-row';

/**
 * The text must agree with what the page leaves out: contact, feedback and the agreement pages are
 * the entries missing from offlineEntryNumbers, and sync is switched off on the records card.
 * Changing that list means changing this sentence too.
 */
export const offlineNotice =
  '当前为离线查看：无法连接服务器。食物表、搜索、食谱和健康记录可以照常使用；同步、联系我们、意见反馈、协议页面和注销账号需要联网。';

/** "重新连接": the start-up sequence again, from a fresh start page. */
export function reconnect(): void {
  // Nothing here tests the connection or changes the offline mode; the function only navigates and
  // passes `again` to the start page.
  replaceAll('Start', { again: true });
}

/**
 * The mine tab while the main frame runs without the server: it says so and offers to connect
 * again; of its entries it keeps those that need no server (log-out forgets the session on the
 * phone only) and leaves out the ones that would fail.
 */
export function OfflineMinePage() {
  // Each number is stored beside its entry because positions no longer match after the picking: 4
  // becomes list[0] and 8 becomes list[4], shown as rows 0 and 1. The `!` holds only while every
  // offline number belongs to the list; a grid number such as 2 would read list[-2], which is
  // undefined, and rendering its title would throw.
  const [entries] = useState(() => {
    const { list } = buildMineEntries();
    return offlineEntryNumbers.map((number) => ({
      number,
      entry: list[number - listNumberOffset]!,
    }));
  });
  const controller = find(AppController);
  // The selector ignores the state it is given and reads the controller instead. It runs again on
  // store changes, and the page re-renders for it only when the boolean differs, which is what
  // removes the log-out button after signing out.
  const signedIn = useStore(controller.store, () => controller.isLoggedIn);
  const list = useRef<View>(null);
  // The measured view holds the records card and the rows, not the notice or the buttons below.
  useToastClearance(list);
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: u(30) }}>
      <MineHeader />
      <View
        testID="offline-notice"
        style={[
          styles.card,
          { marginHorizontal: u(15), borderWidth: u(1), borderRadius: u(10), padding: u(15) },
        ]}
      >
        <Text style={styles.noticeTitle}>离线</Text>
        <Text style={[styles.notice, { marginTop: u(8) }]}>{offlineNotice}</Text>
      </View>
      {/* The records live on the phone and work without the server. */}
      <View ref={list}>
        <RecordsCard withSync={false} style={{ marginHorizontal: u(15), marginTop: u(10) }} />
        <View
          style={[
            styles.card,
            {
              marginHorizontal: u(15),
              marginTop: u(10),
              borderWidth: u(1),
              borderRadius: u(10),
              paddingHorizontal: u(15),
              // The rows' tap areas fill the space between them (mine-list-row.tsx).
              paddingVertical: mineListPadding(),
            },
          ]}
        >
          {entries.map(({ number, entry }) => (
            <MineListRow key={entry.title} entry={entry} onPress={() => openMineEntry(number)} />
          ))}
        </View>
      </View>
      <Pressable
        onPress={reconnect}
        role="button"
        accessibilityLabel="重新连接"
        style={[
          styles.button,
          { width: u(240), marginTop: u(40), borderWidth: u(1), borderRadius: u(25) },
        ]}
      >
        <Text style={styles.buttonText}>重新连接</Text>
      </Pressable>
      {signedIn ? (
        <Pressable
          onPress={logOut}
          role="button"
          accessibilityLabel={translate('log_out')}
          style={[
            styles.button,
            styles.quiet,
            { width: u(240), marginTop: u(16), borderWidth: u(1), borderRadius: u(25) },
          ]}
        >
          <Text style={styles.quietText}>{translate('log_out')}</Text>
        </Pressable>
      ) : null}
      <Text style={[styles.filing, { marginTop: u(20), marginHorizontal: u(20) }]}>
        {getSettings().filingLine}
      </Text>
    </ScrollView>
  );
}

/**
 * The button's minimum height is worked out once, when the module loads, in plain points rather
 * than design units, so a narrow screen cannot shrink it below the touch minimum. `quiet` must
 * come after `button` in a style array, since its border colour replaces the green one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  card: { backgroundColor: colours.white, borderColor: colours.line },
  noticeTitle: { fontSize: 16, fontWeight: '600', color: colours.text },
  notice: { fontSize: 14, lineHeight: 21, color: colours.textSecondary },
  button: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: Math.max(minTouchSide, 50),
    borderColor: colours.brandGreen,
  },
  buttonText: { fontSize: 16, color: colours.text },
  quiet: { borderColor: colours.line },
  quietText: { fontSize: 16, color: colours.textSecondary },
  filing: { fontSize: 12, color: colours.textSecondary, textAlign: 'center' },
});
