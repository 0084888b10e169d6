import type { ImageSourcePropType } from 'react-native';

/**
 * The pictures that draw controls. The web build carries them in its JavaScript as data
 * addresses (control-pictures.web.ts, written by the art script), so a page's controls are drawn
 * while its other pictures are still loading on a slow network; the Android build bundles them
 * as ordinary assets.
 */
export type ControlPictures = Record<
  | 'fw_common_back'
  | 'fw_nav_white_back'
  | 'fw_view_close'
  | 'fw_tab_list_n'
  | 'fw_tab_list_s'
  | 'fw_tab_search_n'
  | 'fw_tab_search_s'
  | 'fw_tab_recipe_n'
  | 'fw_tab_recipe_s'
  | 'fw_tab_mine_n'
  | 'fw_tab_mine_s'
  | 'fw_fenwik_icon'
  | 'fw_search_look_icon'
  | 'fw_login_term_n'
  | 'fw_login_term_s',
  ImageSourcePropType
>;

export const controlPictures: ControlPictures = {
  fw_common_back: require('../../images/fw_common_back.png'),
  fw_nav_white_back: require('../../images/fw_nav_white_back.png'),
  fw_view_close: require('../../images/fw_view_close.png'),
  fw_tab_list_n: require('../../images/fw_tab_list_n.png'),
  fw_tab_list_s: require('../../images/fw_tab_list_s.png'),
  fw_tab_search_n: require('../../images/fw_tab_search_n.png'),
  fw_tab_search_s: require('../../images/fw_tab_search_s.png'),
  fw_tab_recipe_n: require('../../images/fw_tab_recipe_n.png'),
  fw_tab_recipe_s: require('../../images/fw_tab_recipe_s.png'),
  fw_tab_mine_n: require('../../images/fw_tab_mine_n.png'),
  fw_tab_mine_s: require('../../images/fw_tab_mine_s.png'),
  fw_fenwik_icon: require('../../images/fw_fenwik_icon.png'),
  fw_search_look_icon: require('../../images/fw_search_look_icon.png'),
  fw_login_term_n: require('../../images/fw_login_term_n.png'),
  fw_login_term_s: require('../../images/fw_login_term_s.png'),
};
