import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { hotWords } from '#/catalogue/search-foods';
import { openOnTop } from '#/core/navigation';
import { translate } from '#/core/translations';
import { cardShadow } from '#/ui/card-shadow';
import { controlPictures } from '#/ui/control-pictures';
import { u } from '#/ui/design-units';
import { hairline } from '#/ui/hairline';
import { colours } from '#/ui/tokens';
import { TopBar } from '#/ui/top-bar';
import { TouchTarget } from '#/ui/touch-target';

import { SearchField } from './search-field';

const searchIcon = controlPictures.fw_search_look_icon;

function search(keyword: string): void {
  openOnTop('SearchResult', { keyword });
}

/**
 * The search field and the suggested words. The field keeps its text while result pages are
 * stacked above, so it is still there when the user comes back.
 */
export function SearchInputPage() {
  const [text, setText] = useState('');
  // The field's text as it stands, even empty: the result page shows the empty outcome itself.
  const searchText = () => search(text);
  return (
    <View style={styles.page}>
      <TopBar title="" />
      <View style={{ paddingHorizontal: u(20) }}>
        <View
          style={[
            styles.box,
            {
              minHeight: u(50),
              borderRadius: u(10),
              borderWidth: hairline(),
              paddingHorizontal: u(20),
              boxShadow: cardShadow(),
            },
          ]}
        >
          <SearchField
            testID="search-input-field"
            value={text}
            onChangeText={setText}
            onSubmit={searchText}
          />
          <TouchTarget
            width={u(24)}
            height={u(24)}
            onPress={searchText}
            role="button"
            accessibilityLabel="搜索"
            style={styles.icon}
          >
            <Image source={searchIcon} style={{ width: u(24), height: u(24) }} />
          </TouchTarget>
        </View>
        <Text style={[styles.label, { marginTop: u(30), marginBottom: u(12) }]}>
          {translate("Everyone's searching")}
        </Text>
        <View style={[styles.chips, { columnGap: u(8), rowGap: u(2) }]}>
          {hotWords.map((word) => (
            // A chip searches for its own word and leaves the field as it is.
            <Pressable
              key={word}
              onPress={() => search(word)}
              role="button"
              accessibilityLabel={word}
              style={[
                styles.chip,
                {
                  borderWidth: hairline(),
                  borderRadius: u(10),
                  paddingHorizontal: u(12),
                  paddingVertical: u(6),
                },
              ]}
            >
              <Text style={styles.chipText}>{word}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colours.white },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colours.white,
    borderColor: colours.line,
  },
  icon: { flexShrink: 0 },
  label: { fontSize: 14, color: colours.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { backgroundColor: colours.white, borderColor: colours.line },
  chipText: { fontSize: 12, color: colours.text },
});
