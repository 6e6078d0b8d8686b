/**
 * What the study chart draws, apart from drawing: one bar per day with its label and minutes,
 * the empty form, the total, the value axis and the words a screen reader speaks.
 */
import { translate } from '@/i18n';
import { amount, recordsOf, text } from '@/core/readers';

/** Minutes studied on one day, as the service sends them ("YYYY-MM-DD"). */
export type StudyTimeEntry = { day: string; count: number };

export type StudyBar = { label: string; value: number };

export type StudyChartData = { bars: StudyBar[]; total: number };

/** The study-time answer's entries; entries that are not records are left out. */
export function readStudyTime(data: unknown): StudyTimeEntry[] {
  return recordsOf(data).map((raw) => ({ day: text(raw.day), count: amount(raw.count) }));
}

function isToday(year: string, month: string, day: string, now: Date): boolean {
  return Number(year) === now.getFullYear() && Number(month) === now.getMonth() + 1 && Number(day) === now.getDate();
}

/** "Today" for the phone's current date, otherwise day and month as the text has them: "05/03". */
export function dayLabel(dayText: string, now: Date): string {
  const [year, month, day] = dayText.split('-');
  if (month === undefined || day === undefined) return dayText;
  return isToday(year, month, day, now) ? translate('i_learn_chart_today') : `${day}/${month}`;
}

/**
 * The bars of the entries in the order given, and the sum of their minutes. No entries give the
 * empty form: one bar of 0 labelled "Today". Minutes that are not a positive number count as 0.
 */
export function studyChartData(entries: readonly StudyTimeEntry[], now: Date): StudyChartData {
  if (entries.length === 0) return { bars: [{ label: translate('i_learn_chart_today'), value: 0 }], total: 0 };
  const bars = entries.map((entry) => ({ label: dayLabel(entry.day, now), value: Math.max(0, entry.count) }));
  return { bars, total: bars.reduce((sum, bar) => sum + bar.value, 0) };
}

/** A total in minutes as hours, rounded to two decimals, halves upward: 90 → 1.5. */
export function studyHours(totalMinutes: number): number {
  return Math.round((totalMinutes * 100) / 60) / 100;
}

/** The text written above a bar: its minutes as a whole number. */
export function barValueText(value: number): string {
  return String(Math.round(value));
}

export const VALUE_SECTIONS = 5;

/**
 * The top of the value axis: a round step (1, 2 or 5 times a power of ten, at least 1 minute) per
 * section, with room above the tallest bar for its value. The axis always starts at 0.
 */
export function valueAxisMax(bars: readonly StudyBar[]): number {
  const tallest = Math.max(0, ...bars.map((bar) => bar.value));
  const rawStep = Math.max(1, (tallest * 1.15) / VALUE_SECTIONS);
  const power = 10 ** Math.floor(Math.log10(rawStep));
  const step = [1, 2, 5, 10].map((factor) => factor * power).find((candidate) => candidate >= rawStep) ?? 10 * power;
  return step * VALUE_SECTIONS;
}

/** Bar width and the gaps so the bars spread evenly over the plot width, slim when there are few. */
export function barLayout(plotWidth: number, count: number): { barWidth: number; spacing: number; initialSpacing: number } {
  const slot = plotWidth / Math.max(1, count);
  const barWidth = Math.min(28, slot * 0.6);
  const spacing = slot - barWidth;
  return { barWidth, spacing, initialSpacing: spacing / 2 };
}

/** Rough drawn width of a label: Chinese characters take about a square, others about 0.6 of one. */
function labelWidth(label: string, fontSize: number): number {
  let width = 0;
  for (const char of label) width += (char.codePointAt(0) ?? 0) >= 0x2e80 ? fontSize : fontSize * 0.6;
  return width;
}

/**
 * Every how many days a label is written, so that each one has room for its whole text (when the
 * bars are narrow, as at a large browser zoom, labels go to every other day or fewer; today's
 * always shows). 1 when every label fits under its own bar.
 */
export function dayLabelStep(slotWidth: number, labels: readonly string[], fontSize: number): number {
  const widest = Math.max(0, ...labels.map((label) => labelWidth(label, fontSize))) + 4;
  return Math.max(1, Math.ceil(widest / Math.max(1, slotWidth)));
}

/** Whether the bar at `index` of `count` carries its label under the step above (counted back from today). */
export function showsDayLabel(index: number, count: number, step: number): boolean {
  return (count - 1 - index) % step === 0;
}

/** One sentence for a screen reader: the minutes of every day in order. */
export function chartDescription(bars: readonly StudyBar[]): string {
  const days = bars.map((bar) => translate('i_learn_chart_day_minutes', { day: bar.label, minutes: barValueText(bar.value) }));
  return translate('i_learn_chart_description', { days: days.join(translate('i_learn_chart_day_separator')) });
}
