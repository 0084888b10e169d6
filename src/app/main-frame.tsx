import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '#/core/translations';
import { closeApp } from '#/platform/app-exit';
import { addBackListener } from '#/platform/system-back';
import { ReminderBanner, useReminderTaps } from '#/records/reminder-banner';
import { u } from '#/ui/design-units';
import { showToast } from '#/ui/feedback';
import { hairline } from '#/ui/hairline';
import { colours } from '#/ui/tokens';

import { createExitGuard, type ExitGuard } from './exit-guard';
import { mainTabs } from './main-tabs';
import { useQuickActions } from './quick-action';

/** The home screen: the page of the chosen tab above the bottom tab bar. */
export function MainFrame() {
  const [currentIndex, setCurrentIndex] = useState(0);
  // Titles are translated once, when the frame starts.
  const [titles] = useState(() => mainTabs.map((tab) => translate(tab.titleKey)));
  const insets = useSafeAreaInsets();
  useExitGuard();
  useQuickActions();
  useReminderTaps();

  const tab = mainTabs[currentIndex] ?? mainTabs[0]!;
  const { Page } = tab;
  return (
    <View style={styles.frame}>
      <View style={styles.pages}>
        {/* Keyed by tab, so that a tab chosen again is built afresh. */}
        <Page key={currentIndex} />
      </View>
      <ReminderBanner />
      <View style={[styles.bottomBar, { minHeight: u(72) + insets.bottom }]}>
        <View style={{ height: u(10) }} />
        <View style={[styles.line, { height: hairline() }]} />
        <View style={[styles.tabBar, { paddingBottom: insets.bottom }]} role="tablist">
          {mainTabs.map((item, index) => {
            const selected = index === currentIndex;
            return (
              <Pressable
                key={item.titleKey}
                style={styles.tab}
                onPress={() => setCurrentIndex(index)}
                role="tab"
                accessibilityLabel={titles[index]}
                aria-selected={selected}
                testID={`tab-${item.titleKey}`}
              >
                <Image
                  source={selected ? item.selectedIcon : item.icon}
                  style={{ width: u(24), height: u(24), marginBottom: u(5) }}
                  testID={`tab-icon-${item.titleKey}-${selected ? 'selected' : 'normal'}`}
                />
                <Text style={[styles.title, selected ? styles.titleSelected : null]}>
                  {titles[index]}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** The back key leaves the app only on a second press within two seconds, while this page is on top. */
function useExitGuard(): void {
  const guard = useRef<ExitGuard | null>(null);
  useFocusEffect(
    useCallback(() => {
      guard.current ??= createExitGuard();
      const subscription = addBackListener(() => {
        if (guard.current?.onBack() === 'exit') {
          closeApp();
        } else {
          showToast(translate('click_again_to_exit'));
        }
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colours.pageBackground },
  pages: { flex: 1 },
  bottomBar: { backgroundColor: colours.white },
  line: { backgroundColor: colours.line, width: '100%' },
  tabBar: { flex: 1, flexDirection: 'row', backgroundColor: colours.white },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 10, color: colours.textMuted },
  titleSelected: { color: colours.black },
});
