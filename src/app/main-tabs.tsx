import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { PurineListTab } from '#/catalogue/list/purine-list-tab';
import { RecipeTab } from '#/catalogue/recipes/recipe-tab';
import { SearchTab } from '#/catalogue/search/search-tab';
import type { TranslationKey } from '#/core/translations';
import { MinePage } from '#/mine/mine-page';
import { controlPictures } from '#/ui/control-pictures';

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
    icon: controlPictures.fw_tab_list_n,
    selectedIcon: controlPictures.fw_tab_list_s,
    Page: PurineListTab,
  },
  {
    titleKey: 'search',
    icon: controlPictures.fw_tab_search_n,
    selectedIcon: controlPictures.fw_tab_search_s,
    Page: SearchTab,
  },
  {
    titleKey: 'recipe',
    icon: controlPictures.fw_tab_recipe_n,
    selectedIcon: controlPictures.fw_tab_recipe_s,
    Page: RecipeTab,
  },
  {
    titleKey: 'mine',
    icon: controlPictures.fw_tab_mine_n,
    selectedIcon: controlPictures.fw_tab_mine_s,
    Page: MinePage,
  },
];
