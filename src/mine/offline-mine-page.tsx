import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { replaceAll } from '#/core/navigation';
import { getSettings } from '#/core/settings';
import { translate } from '#/core/translations';
import { u } from '#/ui/design-units';
import { RecordsCard } from '#/records/records-card';
import { minTouchSide } from '#/ui/touch-target';
import { colours } from '#/ui/tokens';

const headBackground = require('../../images/fw_me_head_bg.webp');

export const offlineNotice =
  '当前为离线查看：无法连接服务器。食物表、搜索、食谱和健康记录可以照常使用；同步、联系我们、意见反馈、协议页面和账号操作需要联网。';

/** "重新连接": the start-up sequence again, from a fresh start page. */
export function reconnect(): void {
  replaceAll('Start');
}

/**
 * The mine tab while the main frame runs without the server: it says so and offers to connect
 * again, instead of entries that would fail.
 */
export function OfflineMinePage() {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const headerHeight = width * 0.8 + u(10);
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: u(30) }}>
      <View style={{ height: headerHeight }}>
        <Image
          source={headBackground}
          style={[styles.headImage, { width, height: headerHeight }]}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
        />
        <Text
          style={[styles.heading, { marginTop: insets.top + u(20), marginLeft: u(20) }]}
          role="heading"
        >
          {translate('mine')}
        </Text>
      </View>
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
  headImage: { position: 'absolute', top: 0, left: 0 },
  heading: { fontSize: 28, fontWeight: 'bold', color: colours.text },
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
