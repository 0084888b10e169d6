/*
 * Draws a star button that shows whether a food is a favourite and switches it on press. The state
 * is read from the records rather than kept here, so the star changes when the store does.
 */
import Svg, { Path } from 'react-native-svg';

import { find } from '#/core/registry';
import { u } from '#/ui/design-units';
import { showToast } from '#/ui/feedback';
import { saveOnPhone } from '#/ui/save-on-phone';
import { TouchTarget } from '#/ui/touch-target';
import { useBusyGuard } from '#/ui/use-page-controller';

import { favouriteId } from './record-id';
import { useRecords } from './records-services';
import { RecordsStore } from './records-store';

/**
 * Drawn for the 24 by 24 view box below, which scales it to the button's size.
 */
const starPath = 'M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8z';

/** The star of a food's top bar: adds the food to the favourites, or takes it out. */
export function FavouriteStar({ title }: { title: string }) {
  // A record that was taken out can still be in the map, marked as deleted, so its presence alone
  // doesn't mean the star is on.
  const on = useRecords((s) => {
    const record = s.records[favouriteId(title)];
    return record !== undefined && !record.deleted;
  });
  const guard = useBusyGuard();
  const side = u(26);

  // Both the new value and the message use the state from before the press: if it was on, false is
  // saved and the toast reports the removal. A save that fails shows no success message.
  const toggle = () =>
    guard.run(async () => {
      const saved = await saveOnPhone(() => find(RecordsStore).setFavourite(title, !on));
      if (saved) showToast(on ? '已取消收藏' : '已收藏');
    });

  return (
    <TouchTarget
      width={side}
      height={side}
      onPress={() => void toggle()}
      role="button"
      accessibilityLabel="收藏"
      aria-pressed={on}
    >
      <Svg width={side} height={side} viewBox="0 0 24 24">
        <Path
          d={starPath}
          fill={on ? '#FFC400' : 'none'}
          stroke="#FFFFFF"
          strokeWidth={1.8}
          strokeLinejoin="round"
        />
      </Svg>
    </TouchTarget>
  );
}
