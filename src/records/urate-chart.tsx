import { useState } from 'react';
import { View } from 'react-native';
import Svg, { Circle, Line, Polyline, Text as SvgText } from 'react-native-svg';

import { u } from '#/ui/design-units';
import { colours } from '#/ui/tokens';

import { linearScale, urateDomain } from './chart-scale';
import { alarm } from './record-parts';
import { formatUmol, urateVerdict } from './urate-target';

export type UratePoint = { day: string; umol: number };

/** The results over time (oldest at the left) with the target as a dashed line. */
export function UrateChart({ points, target }: { points: readonly UratePoint[]; target: number }) {
  const [width, setWidth] = useState(0);
  const height = u(190);
  // Room for the tick values, whose type does not shrink with the screen.
  const left = 34;
  const right = u(14);
  const top = u(14);
  const bottom = height - u(24);
  const [low, high] = urateDomain(
    points.map((p) => p.umol),
    target,
  );
  const y = linearScale([low, high], [bottom, top]);
  const x =
    points.length < 2
      ? () => (left + width - right) / 2
      : (index: number) => linearScale([0, points.length - 1], [left, width - right])(index);
  const ticks = [low, Math.round((low + high) / 2), high];
  const spoken =
    points.length === 0
      ? `还没有检测结果；目标线 ${target} μmol/L`
      : `尿酸趋势：${points.map((p) => `${p.day} ${formatUmol(p.umol)}`).join('，')} μmol/L；目标线 ${target} μmol/L`;

  return (
    <View
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      style={{ height }}
      role="img"
      accessibilityLabel={spoken}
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
          {points.length > 1 ? (
            <Polyline
              points={points.map((p, index) => `${x(index)},${y(p.umol)}`).join(' ')}
              fill="none"
              stroke={colours.primaryBlue}
              strokeWidth={2}
            />
          ) : null}
          {points.map((p, index) => (
            <Circle
              key={`${p.day}-${index}`}
              cx={x(index)}
              cy={y(p.umol)}
              r={u(4)}
              fill={urateVerdict(p.umol, target).kind === 'met' ? colours.brandGreen : alarm}
            />
          ))}
          {/* The first day too where both fit side by side. */}
          {points.length > 0 ? (
            <>
              {points.length < 2 || width >= 240 ? (
                <SvgText
                  x={x(0)}
                  y={height - u(6)}
                  fontSize={10}
                  fill={colours.textSecondary}
                  textAnchor={points.length < 2 ? 'middle' : 'start'}
                >
                  {points[0]?.day ?? ''}
                </SvgText>
              ) : null}
              {points.length > 1 ? (
                <SvgText
                  x={x(points.length - 1)}
                  y={height - u(6)}
                  fontSize={10}
                  fill={colours.textSecondary}
                  textAnchor="end"
                >
                  {points[points.length - 1]?.day ?? ''}
                </SvgText>
              ) : null}
            </>
          ) : null}
        </Svg>
      ) : null}
    </View>
  );
}
