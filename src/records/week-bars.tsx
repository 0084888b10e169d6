import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Line, Rect, Text as SvgText } from 'react-native-svg';

import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { barsCeiling, linearScale } from './chart-scale';
import { dayLabel } from './local-day';
import { dayStanding, mealClassWords, type MealClass } from './meal-class';
import { alarm } from './record-parts';

export type DayBar = { day: string; mg: number; classes?: readonly MealClass[] };

/**
 * Seven days of purine as bars, with the daily reference as a dashed line. A bar is green only
 * for a day within the reference and without alcohol or sweet drinks.
 */
export function WeekBars({ days, reference }: { days: readonly DayBar[]; reference: number }) {
  const [width, setWidth] = useState(0);
  const height = u(170);
  const top = u(18);
  const bottom = height - u(22);
  const ceiling = barsCeiling(
    days.map((d) => d.mg),
    reference,
  );
  const y = linearScale([0, ceiling], [bottom, top]);
  const slot = width / Math.max(1, days.length);
  const spokenDay = (d: DayBar) =>
    `${dayLabel(d.day)} ${d.mg}毫克${(d.classes ?? []).map((c) => `，有${mealClassWords[c]}`).join('')}`;
  const spoken = `近七天嘌呤：${days.map(spokenDay).join('；')}；参考线每日${reference}毫克`;

  return (
    <View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ height }}
      role="img"
      accessibilityLabel={spoken}
      testID="week-bars"
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          {days.map((d, index) => {
            const barTop = y(d.mg);
            const x = slot * index + slot * 0.2;
            return (
              <Rect
                key={d.day}
                x={x}
                y={barTop}
                width={slot * 0.6}
                height={Math.max(0, bottom - barTop)}
                rx={u(3)}
                fill={
                  dayStanding(d.mg, d.classes ?? [], reference) === 'within'
                    ? colours.brandGreen
                    : alarm
                }
              />
            );
          })}
          {days.map((d, index) => (
            <SvgText
              key={`label-${d.day}`}
              x={slot * index + slot / 2}
              y={height - u(6)}
              fontSize={11}
              fill={colours.textSecondary}
              textAnchor="middle"
            >
              {/* "12/27" where a day has room for it, else the day of the month alone. */}
              {slot >= 34 ? dayLabel(d.day).replace('月', '/').replace('日', '') : d.day.slice(8)}
            </SvgText>
          ))}
          {days.map((d, index) =>
            d.mg > 0 ? (
              <SvgText
                key={`value-${d.day}`}
                x={slot * index + slot / 2}
                y={y(d.mg) - u(4)}
                fontSize={10}
                fill={colours.text}
                textAnchor="middle"
              >
                {String(d.mg)}
              </SvgText>
            ) : null,
          )}
          <Line
            x1={0}
            x2={width}
            y1={y(reference)}
            y2={y(reference)}
            stroke={alarm}
            strokeWidth={1}
            strokeDasharray="4 3"
          />
          <Line x1={0} x2={width} y1={bottom} y2={bottom} stroke={colours.line} strokeWidth={1} />
        </Svg>
      ) : null}
    </View>
  );
}
