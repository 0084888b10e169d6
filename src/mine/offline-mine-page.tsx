import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { replaceAll } from '#/core/navigation';
import { getSettings } from '#/core/settings';
import { u } from '#/ui/design-units';
import { RecordsCard } from '#/records/records-card';
import { minTouchSide } from '#/ui/touch-target';
import { colours } from '#/ui/tokens';

import { MineHeader } from './mine-header';

export const offlineNotice =
  '当前为离线查看：无法连接服务器。食物表、搜索、食谱和健康记录可以照常使用；同步、联系我们、意见反馈、协议页面和账号操作需要联网。';

/** "重新连接": the start-up sequence again, from a fresh start page. */
export function reconnect(): void {
  replaceAll('Start', { again: true });
}

/**
 * The mine tab while the main frame runs without the server: it says so and offers to connect
 * again, instead of entries that would fail.
 */
export function OfflineMinePage() {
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
      <RecordsCard withSync={false} style={{ marginHorizontal: u(15), marginTop: u(10) }} />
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
      <Text style={[styles.filing, { marginTop: u(20), marginHorizontal: u(20) }]}>
        {getSettings().filingLine}
      </Text>
    </ScrollView>
  );
}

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
  filing: { fontSize: 12, color: colours.textSecondary, textAlign: 'center' },
});
