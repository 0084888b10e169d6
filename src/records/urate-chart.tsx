/*
 * Draws uric acid results as an SVG chart and tells the same content in one accessibility label.
 * The first render gives only an empty box of fixed height; `onLayout` then stores the measured
 * width, and the next render draws the picture. Values and days become pixels through two
 * functions, `y` and `x`, which the target line, flare marks, result line and dots share, so these
 * stay aligned.
 */
import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { linearScale, urateDomain } from './chart-scale';
import { dayStart } from './local-day';
import { alarm } from './record-parts';
import { formatUmol, urateVerdict } from './urate-target';

/**
 * `day` must be YYYY-MM-DD, because the chart sorts days as text. `umol` shares its unit with the
 * chart's `target`, as both go through one vertical scale.
 */
export type UratePoint = { day: string; umol: number };

export const flareColour = '#8E44AD';

/**
 * The results over time (oldest at the left), spaced by their dates, with the target as a dashed
 * line and each gout flare's day as a dotted upright line.
 */
export function UrateChart({
  points,
  target,
  flares = [],
  period,
}: {
  /**
   * The line joins the points in the order given and they are not sorted here, so the caller
   * passes them by date.
   */
  points: readonly UratePoint[];
  target: number;
  /** Days of gout flares, YYYY-MM-DD. */
  flares?: readonly string[];
  /** The days the chart spans; the results' and flares' own span without it. */
  period?: { from: string; to: string };
}) {
  // 0 stands for not yet measured and keeps the SVG from being drawn.
  const [width, setWidth] = useState(0);
  const height = u(190);
  // Room for the tick values, whose type does not shrink with the screen.
  const left = 34;
  const right = u(14);
  const top = u(14);
  // SVG's vertical axis grows downwards, so `bottom` is the larger number; the strip below it
  // holds the date labels.
  const bottom = height - u(24);
  // The target goes in beside the results, so a chart without results still has a value to build
  // its range from.
  const [low, high] = urateDomain(
    points.map((p) => p.umol),
    target,
  );
  // The pixel range is reversed to put high values at the top: if `u` returned its argument
  // unchanged, `low` would land at 166 and `high` at 14.
  const y = linearScale([low, high], [bottom, top]);
  // The spread builds a new array, so sorting leaves the caller's `flares` as they were. Text
  // order equals date order for YYYY-MM-DD.
  const days = [...points.map((p) => p.day), ...flares].sort();
  // Both ends stay undefined when there is no period, result or flare; the date labels are then
  // left out.
  const first = period?.from ?? days[0];
  const last = period?.to ?? days.at(-1);
  // With no day or a single one there is no span to scale over, so marks go to the middle: for
  // width 320 and `right` 14, (34 + 320 - 14) / 2 = 170. Otherwise position follows elapsed time,
  // so a day three tenths of the way through the span sits three tenths across the plot.
  const x =
    first === undefined || last === undefined || first === last
      ? () => (left + width - right) / 2
      : (day: string) =>
          linearScale([dayStart(first), dayStart(last)], [left, width - right])(dayStart(day));
  // The middle tick is rounded to a whole number: 300 and 605 give 453. The ticks also serve as
  // React keys, so the three should differ.
  const ticks = [low, Math.round((low + high) / 2), high];
  const spoken =
    points.length === 0
      ? `还没有检测结果；目标线 ${target} μmol/L`
      : `尿酸趋势：${points.map((p) => `${p.day} ${formatUmol(p.umol)}`).join('，')} μmol/L；目标线 ${target} μmol/L`;
  const spokenFlares = flares.length === 0 ? '' : `；痛风发作：${flares.join('，')}`;

  // Later SVG elements paint over earlier ones, which puts the dots on top of the line, flare
  // marks and target. When the two end dates differ and the width is under 240, only the last date
  // is written.
  return (
    <View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ height }}
      role="img"
      accessibilityLabel={spoken + spokenFlares}
      testID="urate-chart"
    >
      {width > 0 ? (
        <Svg width={width} height={height}>
          {ticks.map((tick) => (
            <SvgText
              key={tick}
              x={left - u(6)}
              y={y(tick) + 4}
              fontSize={10}
              fill={colours.textSecondary}
              textAnchor="end"
            >
              {String(tick)}
            </SvgText>
          ))}
          <Line
            x1={left}
            x2={width - right}
            y1={bottom}
            y2={bottom}
            stroke={colours.line}
            strokeWidth={1}
          />
          <Line
            testID="urate-target-line"
            x1={left}
            x2={width - right}
            y1={y(target)}
            y2={y(target)}
            stroke={alarm}
            strokeWidth={1.5}
            strokeDasharray="5 4"
          />
          <SvgText
            x={width - right}
            y={y(target) - u(5)}
            fontSize={10}
            fill={alarm}
            textAnchor="end"
          >
            {`目标 <${target}`}
          </SvgText>
          {flares.map((day) => (
            <Line
              key={`flare-${day}`}
              testID="urate-flare-mark"
              x1={x(day)}
              x2={x(day)}
              y1={top}
              y2={bottom}
              stroke={flareColour}
              strokeWidth={1.5}
              strokeDasharray="2 3"
            />
          ))}
          {points.length > 1 ? (
            <Polyline
              points={points.map((p) => `${x(p.day)},${y(p.umol)}`).join(' ')}
              fill="none"
              stroke={colours.primaryBlue}
              strokeWidth={2}
            />
          ) : null}
          {points.map((p, index) => (
            <Circle
              key={`${p.day}-${index}`}
              cx={x(p.day)}
              cy={y(p.umol)}
              r={u(4)}
              fill={urateVerdict(p.umol, target).kind === 'met' ? colours.brandGreen : alarm}
            />
          ))}
          {/* The first day too where both fit side by side. */}
          {first !== undefined && last !== undefined ? (
            <>
              {first === last || width >= 240 ? (
                <SvgText
                  x={x(first)}
                  y={height - u(6)}
                  fontSize={10}
                  fill={colours.textSecondary}
                  textAnchor={first === last ? 'middle' : 'start'}
                >
                  {first}
                </SvgText>
              ) : null}
              {first !== last ? (
                <SvgText
                  x={x(last)}
                  y={height - u(6)}
                  fontSize={10}
                  fill={colours.textSecondary}
                  textAnchor="end"
                >
                  {last}
                </SvgText>
              ) : null}
            </>
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}
