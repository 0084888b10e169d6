import { useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { askAccountDeletion } from '#/account/delete-account';
import { logOut } from '#/account/log-out';
import { useOfflineMode } from '#/core/offline-mode';
import { getSettings } from '#/core/settings';
import { translate } from '#/core/translations';
import { RecordsCard } from '#/records/records-card';
import { u } from '#/ui/design-units';
import { useToastClearance } from '#/ui/toast-clearance';
import { colours } from '#/ui/tokens';

import { buildMineEntries, listNumberOffset, openMineEntry } from './mine-entries';
import { MineHeader } from './mine-header';
import { MineListRow as ListRow, mineListPadding } from './mine-list-row';
import { OfflineMinePage } from './offline-mine-page';

const gridGap = 10;
const sideSpace = 15;

/** The fourth tab; offline, it says so and offers to connect again. */
export function MinePage() {
  return useOfflineMode() ? <OfflineMinePage /> : <OnlineMinePage />;
}

/** Support and legal entries, log-out, account deletion and the filing line. */
function OnlineMinePage() {
  const [entries] = useState(buildMineEntries);
  const { width } = useWindowDimensions();
  const cellWidth = (width - u(2 * sideSpace + gridGap)) / 2;
  // A toast (the permission note, a copied address) never lies over the entries.
  const menu = useRef<View>(null);
  useToastClearance(menu);

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingBottom: u(30) }}>
      <MineHeader />

      <View ref={menu}>
        <RecordsCard style={{ marginHorizontal: u(sideSpace), marginBottom: u(gridGap) }} />

        <View style={[styles.grid, { paddingHorizontal: u(sideSpace), gap: u(gridGap) }]}>
          {entries.grid.map((entry, index) => (
            <Pressable
              key={entry.title}
              onPress={() => openMineEntry(index)}
              role="button"
              accessibilityLabel={entry.title}
              style={[
                styles.card,
                styles.cell,
                {
                  width: cellWidth,
                  minHeight: cellWidth / 2.7,
                  borderWidth: u(1),
                  borderRadius: u(10),
                  paddingHorizontal: u(12),
                  gap: u(10),
                },
              ]}
            >
              <Image source={entry.icon} style={{ width: u(36), height: u(36) }} />
              <Text style={styles.cellTitle}>{entry.title}</Text>
            </Pressable>
          ))}
        </View>

        <View
          style={[
            styles.card,
            {
              marginHorizontal: u(sideSpace),
              marginTop: u(gridGap),
              borderWidth: u(1),
              borderRadius: u(10),
              paddingHorizontal: u(15),
              // The rows' tap areas fill the space between them (mine-list-row.tsx).
              paddingVertical: mineListPadding(),
            },
          ]}
        >
          {entries.list.map((entry, index) => (
            <ListRow
              key={entry.title}
              entry={entry}
              onPress={() => openMineEntry(index + listNumberOffset)}
            />
          ))}
        </View>
      </View>

      <Pressable
        onPress={logOut}
        role="button"
        accessibilityLabel={translate('log_out')}
        style={[
          styles.logOut,
          {
            width: u(240),
            minHeight: u(50),
            marginTop: u(40),
            borderWidth: u(1),
            borderRadius: u(25),
          },
        ]}
      >
        <Text style={styles.logOutText}>{translate('log_out')}</Text>
      </Pressable>
      <Pressable
        onPress={askAccountDeletion}
        role="button"
        accessibilityLabel={translate('account_cancellation')}
        hitSlop={u(8)}
        style={[styles.centred, { marginTop: u(20), padding: u(4) }]}
      >
        <Text style={styles.deletion}>{translate('account_cancellation')}</Text>
      </Pressable>
      <Text style={[styles.filing, { marginTop: u(20), marginHorizontal: u(20) }]}>
        {getSettings().filingLine}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  card: { backgroundColor: colours.white, borderColor: colours.line },
  cell: { flexDirection: 'row', alignItems: 'center' },
  cellTitle: { flex: 1, fontSize: 15, fontWeight: '500', color: colours.text },
  logOut: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderColor: colours.line,
  },
  logOutText: { fontSize: 16, color: colours.textSecondary },
  centred: { alignSelf: 'center' },
  deletion: { fontSize: 14, color: colours.textSecondary },
  filing: { fontSize: 12, color: colours.textSecondary, textAlign: 'center' },
});
