import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { PurineListTab } from '#/catalogue/list/purine-list-tab';
import { RecipeTab } from '#/catalogue/recipes/recipe-tab';
import { SearchTab } from '#/catalogue/search/search-tab';
import { MinePage } from '#/mine/mine-page';

import type { TranslationKey } from '#/core/translations';

export type MainTab = {
  titleKey: TranslationKey;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
  Page: ComponentType;
};

/** The four tabs of the main frame, in order. */
export const mainTabs: readonly MainTab[] = [
  {
    titleKey: 'list',
    icon: require('../../images/fw_tab_list_n.png'),
    selectedIcon: require('../../images/fw_tab_list_s.png'),
    Page: PurineListTab,
  },
  {
    titleKey: 'search',
    icon: require('../../images/fw_tab_search_n.png'),
    selectedIcon: require('../../images/fw_tab_search_s.png'),
    Page: SearchTab,
  },
  {
    titleKey: 'recipe',
    icon: require('../../images/fw_tab_recipe_n.png'),
    selectedIcon: require('../../images/fw_tab_recipe_s.png'),
    Page: RecipeTab,
  },
  {
    titleKey: 'mine',
    icon: require('../../images/fw_tab_mine_n.png'),
    selectedIcon: require('../../images/fw_tab_mine_s.png'),
    Page: MinePage,
  },
];
