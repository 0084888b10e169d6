import { androidPictures } from './android';
import { backgrounds } from './backgrounds';
import { badges } from './badges';
import { otherBrand, priorityBrand } from './brand';
import { otherIcons, priorityIcons } from './icons';
import { purineLevels } from './level';
import type { Picture } from './picture';
import { launchAdPoster, promotionCardPicture } from './promo';
import { recipePictures } from './recipes';
import { startBackground } from './start';
import { webIconPictures } from './web-icons';

// Every picture of the app, the ones the first screens need first.
export function allPictures(recipeNames: readonly string[] = []): Picture[] {
  return [
    startBackground(),
    ...priorityIcons(),
    ...priorityBrand(),
    ...otherIcons(),
    ...otherBrand(),
    ...backgrounds(),
    ...badges(),
    purineLevels(),
    ...recipePictures(recipeNames),
    launchAdPoster(),
    promotionCardPicture(),
    ...androidPictures(),
    ...webIconPictures(),
  ];
}
