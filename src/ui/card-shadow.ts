import type { BoxShadowValue } from 'react-native';

import { u } from './design-units';

/** The soft shadow under cards and search boxes: black at 10 %, 10 units down, blur 20. */
export function cardShadow(): BoxShadowValue[] {
  return [{ offsetX: 0, offsetY: u(10), blurRadius: u(20), color: 'rgba(0, 0, 0, 0.1)' }];
}
