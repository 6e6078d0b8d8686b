import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { DeviceInfo } from '@/core/DeviceInfo';
import { Colors, LoadStateView } from '@/widgets';

import {
  barLayout,
  barValueText,
  chartDescription,
  studyChartData,
  valueAxisMax,
  VALUE_SECTIONS,
  type StudyChartData,
  type StudyTimeEntry,
} from './studyChartRules';

export type StudyChartHandle = {
  /** Draws the entries (the empty form for none) and gives the sum of their minutes. */
  setData(entries: readonly StudyTimeEntry[]): number;
};

const SIDE_PADDING = 12;
const Y_LABEL_WIDTH = 34;
const X_LABELS_HEIGHT = 24;
const TOP_ROOM = 30;
const AXIS_GREY = '#b5b9c2';
const LABEL_GREY = '#5f6673';

/** Half the screen less the navigation bar: the chart's whole area. */
export function studyChartHeight(): number {
  return DeviceInfo.height / 2 - DeviceInfo.headerHeight;
}

/**
 * Minutes studied per day as bars, the value written above each. Until the first `setData` the
 * area shows the loading form. A screen reader reads the whole chart as one sentence.
 */
export const StudyChart = forwardRef<StudyChartHandle>(function StudyChart(_props, ref) {
  const [chart, setChart] = useState<StudyChartData | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      setData(entries) {
        const data = studyChartData(entries, new Date());
        setChart(data);
        return data.total;
      },
    }),
    [],
  );

  const height = studyChartHeight();
  if (!chart) {
    return (
      <View testID="study-chart-loading" style={[styles.area, { height }]}>
        <LoadStateView isFullScreen loadingPosition={30} />
      </View>
    );
  }

  // A little room at the right, so the last day's label is not cut.
  const plotWidth = DeviceInfo.width - SIDE_PADDING * 2 - Y_LABEL_WIDTH - 8;
  const { barWidth, spacing, initialSpacing } = barLayout(plotWidth, chart.bars.length);
  return (
    <View
      testID="study-chart"
      accessible
      accessibilityRole="image"
      accessibilityLabel={chartDescription(chart.bars)}
      style={[styles.area, styles.padded, { height }]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <BarChart
          data={chart.bars.map((bar) => ({
            value: bar.value,
            label: bar.label,
            topLabelComponent: () => <Text style={styles.value}>{barValueText(bar.value)}</Text>,
          }))}
          width={plotWidth}
          height={height - X_LABELS_HEIGHT - TOP_ROOM}
          maxValue={valueAxisMax(chart.bars)}
          noOfSections={VALUE_SECTIONS}
          mostNegativeValue={0}
          barWidth={barWidth}
          spacing={spacing}
          initialSpacing={initialSpacing}
          endSpacing={initialSpacing}
          frontColor={Colors.mainColor}
          barBorderTopLeftRadius={3}
          barBorderTopRightRadius={3}
          yAxisLabelWidth={Y_LABEL_WIDTH}
          yAxisThickness={2}
          xAxisThickness={2}
          yAxisColor={AXIS_GREY}
          xAxisColor={AXIS_GREY}
          rulesColor={Colors.line}
          rulesType="solid"
          yAxisTextStyle={styles.axisText}
          formatYLabel={(label) => String(Math.round(Number(label)))}
          // The library starts each label at its bar's left edge; this centres it under the bar.
          xAxisLabelTextStyle={[styles.axisText, { transform: [{ translateX: -spacing / 2 }] }]}
          xAxisLabelsHeight={X_LABELS_HEIGHT}
          labelWidth={barWidth + spacing}
          showVerticalLines={false}
          disablePress
          disableScroll
          isAnimated={false}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  area: { width: '100%', overflow: 'hidden', backgroundColor: Colors.white },
  padded: { paddingHorizontal: SIDE_PADDING, paddingTop: TOP_ROOM / 2 },
  value: { color: Colors.mainColor, fontSize: 15, fontWeight: '600', textAlign: 'center', marginBottom: 2 },
  axisText: { color: LABEL_GREY, fontSize: 11, lineHeight: 14, textAlign: 'center' },
});
