import { VerticalShade } from '#/ui/vertical-shade';

const bottomOpacity = 0.5;
const rising = (t: number) => bottomOpacity * t;

/** Fills its parent with a vertical shade from transparent black to black at 50 % opacity. */
export function BottomShade() {
  return <VerticalShade opacityAt={rising} testID="bottom-shade" />;
}
