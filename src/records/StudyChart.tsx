/*
 * Draws the minutes studied per day as a bar chart that its parent fills through a ref instead of
 * props. A `setData` call runs the entries through the rules module, stores the result as state
 * and so swaps the grey skeleton for the real plot. The value axis and the bars each derive their
 * scale from those stored bars with the same function, which keeps labels, rules and bar heights
 * in step. The skeleton repeats the plot's size sums, so the axes hold their place when the data
 * arrives.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DeviceInfo } from '@/core/DeviceInfo';
import { Colors, LoadStateView, SkeletonBlock } from '@/widgets';

import {
  barLayout,
  dayLabelStep,
  showsDayLabel,
  barValueText,
  chartDescription,
  studyChartData,
  valueAxisMax,
  VALUE_SECTIONS,
  type StudyBar,
  type StudyChartData,
  type StudyTimeEntry,
} from './studyChartRules';

export type StudyChartHandle = {
  /** Draws the entries (the empty form for none) and gives the sum of their minutes. */
  setData(entries: readonly StudyTimeEntry[]): number;
};

/**
 * The plot gets what is left of the screen after these are taken off, so a change here moves the
 * chart and its skeleton together. `TOP_ROOM` is taken off the plot height in full.
 */
const SIDE_PADDING = 12;
const Y_LABEL_WIDTH = 34;
const X_LABELS_HEIGHT = 24;
const TOP_ROOM = 30;
const AXIS_THICKNESS = 2;
const AXIS_LABEL_LINE = 14;
const AXIS_FONT_SIZE = 11;

/** Half the screen less the navigation bar: the chart's whole area. */
export function studyChartHeight(): number {
  // On a screen 800 high with a 60 high header this gives 800 / 2 - 60 = 340.
  return DeviceInfo.height / 2 - DeviceInfo.headerHeight;
}

/**
 * Minutes studied per day as bars, the value written above each. Until the first `setData` the
 * area shows the loading form. A screen reader reads the whole chart as one sentence.
 */
export const StudyChart = forwardRef<StudyChartHandle>(function StudyChart(_props, ref) {
  // Null means that nothing has been set yet, which differs from a chart set with no entries:
  // `setData([])` also stores a value and ends the loading form.
  const [chart, setChart] = useState<StudyChartData | null>(null);

  // The empty dependency list keeps one handle for the life of the component. That is sound
  // because `setData` reads no props or state and uses only the state setter, which React keeps
  // stable.
  useImperativeHandle(
    ref,
    () => ({
      setData(entries) {
        // The date is taken at each call, not at mount, so a screen left open past midnight passes
        // on the new day at its next refresh.
        const data = studyChartData(entries, new Date());
        setChart(data);
        // Comes from the data just computed, so the caller has the sum at once and need not wait
        // for the redraw.
        return data.total;
      },
    }),
    [],
  );

  const height = studyChartHeight();
  // Both hooks stand above this early return, because React needs them to run in the same order on
  // every render.
  if (!chart) {
    return (
      <View testID="study-chart-loading" style={[styles.area, { height }]}>
        <LoadStateView isFullScreen loadingPosition={30} skeleton={<ChartSkeleton height={height} />} />
      </View>
    );
  }

  // A little room at the right, so the last day's label is not cut.
  const plotWidth = DeviceInfo.width - SIDE_PADDING * 2 - Y_LABEL_WIDTH - 8;
  // With a height of 340 this leaves 340 - 24 - 30 = 286 for the bars.
  const plotHeight = height - X_LABELS_HEIGHT - TOP_ROOM;
  // The outer view is the single accessible element. The inner row is hidden with one property for
  // Android and one for iOS, so the separate numbers are not read out after the sentence.
  return (
    <View
      testID="study-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartDescription(chart.bars)}
      style={[styles.area, styles.padded, { height }]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden style={styles.row}>
        <ValueAxis max={valueAxisMax(chart.bars)} plotHeight={plotHeight} />
        <Bars bars={chart.bars} plotWidth={plotWidth} plotHeight={plotHeight} />
      </View>
    </View>
  );
});

/** Heights of the grey bars standing in for a week, as parts of the plot. */
const SKELETON_BARS = [0.35, 0.6, 0.25, 0.8, 0.5, 0.7, 0.4];

/** The chart's layout in grey while the minutes load: the axes, a week of bars and their labels. */
function ChartSkeleton({ height }: { height: number }) {
  // These two sums must stay equal to those in `StudyChart`, or the axes jump when the skeleton
  // gives way to the chart.
  const plotWidth = DeviceInfo.width - SIDE_PADDING * 2 - Y_LABEL_WIDTH - 8;
  const plotHeight = height - X_LABELS_HEIGHT - TOP_ROOM;
  const { barWidth, spacing, initialSpacing } = barLayout(plotWidth, SKELETON_BARS.length);
  return (
    <View testID="study-chart-skeleton" style={[styles.padded, styles.row, { height }]}>
      <View style={{ width: Y_LABEL_WIDTH, height: plotHeight, justifyContent: 'space-between', paddingRight: 8 }}>
        {Array.from({ length: VALUE_SECTIONS + 1 }, (_, i) => (
          <SkeletonBlock key={i} width={18} height={8} style={styles.skeletonValue} />
        ))}
      </View>
      <View style={{ width: plotWidth }}>
        <View style={[styles.plot, styles.skeletonAxes, { height: plotHeight }]}>
          {SKELETON_BARS.map((part, i) => (
            <SkeletonBlock
              key={i}
              width={barWidth}
              height={plotHeight * part}
              radius={3}
              style={[styles.skeletonBar, { left: initialSpacing + i * (barWidth + spacing) }]}
            />
          ))}
        </View>
        <View style={[styles.row, { height: X_LABELS_HEIGHT, paddingLeft: initialSpacing }]}>
          {SKELETON_BARS.map((_, i) => (
            <SkeletonBlock key={i} width={barWidth} height={8} style={{ marginTop: 8, marginRight: spacing }} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The value labels at the left, one at each rule, 0 at the bottom. */
function ValueAxis({ max, plotHeight }: { max: number; plotHeight: number }) {
  // One more label than there are sections, since 0 has a label too. Each is lowered by half its
  // line height, 7, so that the middle of the text meets its rule; the label for 0 therefore hangs
  // 7 below the plot.
  const steps = Array.from({ length: VALUE_SECTIONS + 1 }, (_, i) => i);
  return (
    <View style={{ width: Y_LABEL_WIDTH, height: plotHeight }}>
      {steps.map((step) => (
        <Text
          key={step}
          style={[styles.axisText, styles.valueLabel, { bottom: (plotHeight * step) / VALUE_SECTIONS - AXIS_LABEL_LINE / 2 }]}
        >
          {String(Math.round((max * step) / VALUE_SECTIONS))}
        </Text>
      ))}
    </View>
  );
}

/** The plot: rules, the two axis lines, one bar a day with its minutes above and its day below. */
function Bars({ bars, plotWidth, plotHeight }: { bars: readonly StudyBar[]; plotWidth: number; plotHeight: number }) {
  // Must come from the same bars as the maximum given to `ValueAxis`, or the bars would not match
  // the labels beside them.
  const max = valueAxisMax(bars);
  const { barWidth, spacing, initialSpacing } = barLayout(plotWidth, bars.length);
  const slot = barWidth + spacing;
  // When a slot is too narrow, one label serves several slots. Its box is `labelStep` slots wide
  // and moved left by half the extra width to stay centred under its bar: with a step of 3 and
  // slots of 30, it is 90 wide and starts 30 further left.
  const labelStep = dayLabelStep(slot, bars.map((bar) => bar.label), AXIS_FONT_SIZE);
  // Starts at 1 because the plot's bottom border already draws the line for 0.
  const rules = Array.from({ length: VALUE_SECTIONS }, (_, i) => i + 1);
  return (
    <View style={{ width: plotWidth }}>
      <View style={[styles.plot, { height: plotHeight }]}>
        {rules.map((rule) => (
          <View key={rule} style={[styles.rule, { bottom: (plotHeight * rule) / VALUE_SECTIONS }]} />
        ))}
        {bars.map((bar, i) => {
          // The cap keeps a bar inside the plot, and the division needs a `max` above 0. With a
          // plot of 286 and a `max` of 100, 30 minutes give 85.8.
          const barHeight = (plotHeight * Math.min(bar.value, max)) / max;
          // The left edge of the bar itself. Its slot starts half a spacing earlier and centres
          // the bar, which brings it back here: bars of 20 with a spacing of 10 and an initial 5
          // put the second bar at 35, in a slot from 30 to 60.
          const left = initialSpacing + i * slot;
          return (
            <View key={i} testID="study-chart-bar" style={[styles.barSlot, { left: left - spacing / 2, width: slot, height: barHeight }]}>
              <Text style={[styles.value, { bottom: barHeight + 2, width: slot }]}>{barValueText(bar.value)}</Text>
              <View style={[styles.bar, { width: barWidth, height: barHeight }]} />
            </View>
          );
        })}
      </View>
      <View style={[styles.labels, { height: X_LABELS_HEIGHT }]}>
        {bars.map((bar, i) =>
          showsDayLabel(i, bars.length, labelStep) ? (
            <Text
              key={i}
              numberOfLines={1}
              style={[styles.axisText, styles.dayLabel, { left: initialSpacing + i * slot - spacing / 2 - ((labelStep - 1) * slot) / 2, width: slot * labelStep }]}
            >
              {bar.label}
            </Text>
          ) : null,
        )}
      </View>
    </View>
  );
}

/**
 * Half of `TOP_ROOM` is padding above the plot; the other half stays free under the day labels.
 * Bars and slots are anchored at the bottom, so a greater height grows upwards.
 */
const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden', backgroundColor: Colors.surface },
  padded: { paddingHorizontal: SIDE_PADDING, paddingTop: TOP_ROOM / 2 },
  row: { flexDirection: 'row' },
  plot: { borderLeftWidth: AXIS_THICKNESS, borderBottomWidth: AXIS_THICKNESS, borderColor: Colors.chartAxis },
  rule: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  barSlot: { position: 'absolute', bottom: 0, alignItems: 'center', justifyContent: 'flex-end' },
  bar: { backgroundColor: Colors.mainFill, borderTopLeftRadius: 3, borderTopRightRadius: 3 },
  value: { position: 'absolute', color: Colors.mainColor, fontSize: 15, fontWeight: '600', textAlign: 'center' },
  labels: { position: 'relative' },
  dayLabel: { position: 'absolute', top: 4 },
  valueLabel: { position: 'absolute', left: 0, right: 6, textAlign: 'right' },
  skeletonValue: { alignSelf: 'flex-end' },
  skeletonAxes: { borderColor: Colors.skeleton },
  skeletonBar: { position: 'absolute', bottom: 0 },
  axisText: { color: Colors.chartLabel, fontSize: AXIS_FONT_SIZE, lineHeight: AXIS_LABEL_LINE, textAlign: 'center' },
});
