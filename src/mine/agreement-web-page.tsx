import { useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { FWWebType } from '#/core/agreement';
import type { RootParams } from '#/core/navigation-types';
import { getSettings } from '#/core/settings';
import { PlainWebView } from '#/platform/web-view';
import { useBottomClearance } from '#/ui/bottom-clearance';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';

export const agreementTitles: Readonly<Record<FWWebType, string>> = {
  terms: '用户协议',
  privacy: '隐私政策',
  info: '个人信息清单',
  third: '第三方信息共享清单及SDK目录',
  child: '儿童隐私政策',
};

/** One legal document under the standard top bar; back closes the whole page at once. */
export function AgreementWebPage() {
  const { kind } = useRoute<RouteProp<RootParams, 'AgreementWeb'>>().params;
  const address = getSettings().agreementAddresses[kind];
  // The document scrolls inside the view, which therefore ends above the navigation bar.
  const bottomClearance = useBottomClearance();
  return (
    <View style={[styles.page, bottomClearance]}>
      <TopBar title={agreementTitles[kind]} />
      <PlainWebView uri={address} title={agreementTitles[kind]} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colours.white } });
