/*
 * Turns one screening row into an SVG chart, scaled by the item's own maximum, ticks and
 * `chartFraction`. The component first measures its width and draws nothing until that is known.
 * One pair of functions then maps positions and values to pixels for the grid, dates, lines and
 * labels, which keeps them aligned. Series are read newest first but drawn oldest first, the order
 * in which the dates are handed in.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { SvgModule } from '../../customWidget/use_svg';
import type { ScreeningItem } from '../../model/report/screening_item';
import { colours, fontFaces } from '../../ProBaseState/design_tokens';

// A row's chart: up to two lines through the three screenings (the one before the last, the last,
// this one), each point with its dot and value, dates below and the scale's ticks on the left.

export const LINE_COLOURS = [colours.brand, colours.caution] as const;
/**
 * TOP and BOTTOM leave 156 of these 200 for the plot. TOP makes room for a value label, whose
 * baseline is 9 above its point; BOTTOM for the dates, whose baseline is 18 below the axis.
 */
const HEIGHT = 200;
const LEFT = 44;
const RIGHT = 8;
const TOP = 18;
const BOTTOM = 26;
const TITLE_GAP = 8;

/** A number as the chart writes it: at least one decimal place, so 12 is "12.0". */
export function chartNumber(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The left axis titles of a row: "0" at the bottom, then its ticks and maximum where the grid meets them. */
export function leftTitles(item: ScreeningItem): { value: number; text: string }[] {
  const max = item.maxY;
  // The negated test also catches NaN and a missing maximum, which then give just the "0" title.
  if (!(max > 0)) return [{ value: 0, text: '0' }];
  const named = new Set([item.y1, item.y2, item.y3, item.y4, max]);
  const titles = [{ value: 0, text: '0' }];
  for (let k = 1; k <= 5; k++) {
    const value = (max * k) / 5;
    // A title needs an exact match. With a maximum of 50 and ticks 10, 25, 30 and 40, the grid
    // line at 20 is drawn without text, and 25 is not written at all.
    titles.push({ value, text: named.has(value) ? chartNumber(value) : '' });
  }
  return titles;
}

/** The points of one series, left to right: the one before the last, the last, this screening. */
export function seriesPoints(series: readonly number[]): { x: number; value: number }[] {
  // A series of [5.1, 4.8, 4.6] is drawn as 4.6, 4.8, 5.1. A missing entry becomes 0 and still
  // gets a dot and the label "0.0".
  return [
    { x: 1, value: series[2] ?? 0 },
    { x: 2, value: series[1] ?? 0 },
    { x: 3, value: series[0] ?? 0 },
  ];
}

type Props = {
  svg: SvgModule;
  item: ScreeningItem;
  /**
   * Oldest first, the reverse of a series: dates[0] stands under the point taken from series[2].
   */
  dates: readonly [string, string, string];
  testID: string;
};

export function ReportLineChart({ svg, item, dates, testID }: Props) {
  const { Svg, Line, Polyline, Circle, SvgText, G } = svg;
  // Stays 0 until the first layout. The outer View's height is fixed, so nothing below it moves
  // when the drawing appears.
  const [width, setWidth] = useState(0);
  const plotW = Math.max(0, width - LEFT - RIGHT);
  const plotH = HEIGHT - TOP - BOTTOM;
  // Points sit on the quarters of the plot, clear of its edges: at a width of 352 they land at
  // 119, 194 and 269.
  const px = (x: number) => LEFT + (x / 4) * plotW;
  // SVG's y grows downwards, so the fraction is taken off the bottom edge: 0 gives 174, 0.5 gives
  // 96, 1 gives 18.
  const py = (v: number) => TOP + plotH - item.chartFraction(v) * plotH;
  const series = item.data ?? [];
  return (
    <View style={{ height: HEIGHT }} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={testID}>
      {width > 0 ? (
        <Svg width={width} height={HEIGHT}>
          {leftTitles(item).map(({ value, text }, i) => (
            <G key={`y${i}`}>
              {value > 0 ? (
                <Line
                  x1={LEFT}
                  x2={LEFT + plotW}
                  y1={py(value)}
                  y2={py(value)}
                  stroke={colours.border}
                  strokeWidth={1}
                />
              ) : null}
              <SvgText
                x={LEFT - TITLE_GAP}
                y={py(value) + 3}
                fontSize={10}
                fill={colours.text}
                textAnchor="end"
                fontFamily={fontFaces.regular.fontFamily}
              >
                {text}
              </SvgText>
            </G>
          ))}
          <Line x1={LEFT} x2={LEFT} y1={TOP} y2={TOP + plotH} stroke={colours.text} strokeWidth={1} />
          <Line
            x1={LEFT}
            x2={LEFT + plotW}
            y1={TOP + plotH}
            y2={TOP + plotH}
            stroke={colours.text}
            strokeWidth={1}
          />
          {dates.map((date, i) => (
            <SvgText
              key={`x${i}`}
              x={px(i + 1)}
              y={TOP + plotH + TITLE_GAP + 10}
              fontSize={10}
              fill={colours.text}
              textAnchor="middle"
              fontFamily={fontFaces.regular.fontFamily}
            >
              {date}
            </SvgText>
          ))}
          {series.map((s, l) => {
            // A third series would reuse the second colour instead of reading past the array.
            const colour = LINE_COLOURS[Math.min(l, 1)];
            const points = seriesPoints(s);
            return (
              <G key={`l${l}`} testID={`${testID}-line-${l}`}>
                <Polyline
                  points={points.map((p) => `${px(p.x)},${py(p.value)}`).join(' ')}
                  fill="none"
                  stroke={colour}
                  strokeWidth={2}
                  strokeLinecap="round"
                  strokeLinejoin="round"
                />
                {points.map((p) => (
                  <G key={p.x}>
                    <Circle
                      cx={px(p.x)}
                      cy={py(p.value)}
                      r={5}
                      fill={colour}
                      stroke={colours.black}
                      strokeWidth={1}
                    />
                    <SvgText
                      x={px(p.x)}
                      y={py(p.value) - 5 - 2 - 2}
                      fontSize={11}
                      fill={colour}
                      textAnchor="middle"
                      fontFamily={fontFaces.medium.fontFamily}
                    >
                      {chartNumber(p.value)}
                    </SvgText>
                  </G>
                ))}
              </G>
            );
          })}
        </Svg>
      ) : null}
    </View>
  );
}
