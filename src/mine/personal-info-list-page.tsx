import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useBottomClearance } from '#/ui/bottom-clearance';
import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';

import { healthRecordsHeading, healthRecordsInfo, healthRecordsRules } from './health-records-info';

const personalInfoListTitle = '已收集个人信息清单';
const personalInfoListHeading = '近7天已收集用户以下清单';

/** The product's fixed statement of what it collects; the same text in every language. */
export const personalInfoListText =
  '设备信息（包括应用安装列表、Android ID）、设备型号、操作系统、读取SD内容、唯一设备标识符、登陆IP地址、本app版本号、接入网络的方式、类型和状态、网络质量数据、操作日志、服务日志信息、支付方式、支付金额、支付商户、支付订单号、支付时间、支付状态';

/** What the app has collected in the last seven days: a fixed text, not a web page. */
export function PersonalInfoListPage() {
  const bottomClearance = useBottomClearance();
  return (
    <View style={styles.page}>
      <TopBar title={personalInfoListTitle} />
      {/* Focusable, so that with large text the keyboard can scroll a text with nothing to focus. */}
      <ScrollView contentContainerStyle={bottomClearance} focusable>
        <Text
          style={[styles.heading, { marginLeft: u(10), marginTop: u(15) }]}
          role="heading"
          aria-level={2}
        >
          {personalInfoListHeading}
        </Text>
        <Text
          style={[styles.list, { marginHorizontal: u(15), marginTop: u(10), marginBottom: u(20) }]}
          numberOfLines={200}
        >
          {personalInfoListText}
        </Text>
        {/* Beside the fixed list: the records the patient keeps, health data under the law. */}
        <Text style={[styles.heading, { marginLeft: u(10) }]} role="heading" aria-level={2}>
          {healthRecordsHeading}
        </Text>
        <View
          style={{ marginHorizontal: u(15), marginTop: u(10), marginBottom: u(20), gap: u(10) }}
        >
          {healthRecordsInfo.map((info) => (
            <Text key={info.name} style={styles.list} testID="health-record-info">
              <Text style={styles.name}>{info.name}：</Text>
              {info.what}。{info.where}。
            </Text>
          ))}
          {healthRecordsRules.map((text) => (
            <Text key={text} style={styles.list}>
              {text}
            </Text>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  heading: { fontSize: 16, fontWeight: '600', color: colours.text },
  list: { fontSize: 14, color: colours.text, lineHeight: 22 },
  name: { fontWeight: '600' },
});
