import { StyleSheet, Text, View } from 'react-native';

import { colours } from '#/ui/tokens';

// Interim: the login pages are being built in parallel; this stand-in only lets log-out and
// account deletion land somewhere until they replace it under the same route name.
declare module '#/core/navigation-types' {
  interface PageTable {
    LoginChoice: undefined;
  }
}

export function InterimLoginChoicePage() {
  return (
    <View style={styles.page}>
      <Text style={styles.text} role="heading">
        请选择登录方式
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colours.white },
  text: { fontSize: 18, color: colours.text },
});
