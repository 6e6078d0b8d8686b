// The bench's printed figures: one row a figure, the floor's and the app's value, their ratio,
// the target and whether it is met; then every round's values and the timelines behind them.

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The sample of a figure whose time is the median one (the lower middle of an even count). */
export function medianSample(samples) {
  const sorted = [...samples].sort((a, b) => a.ms - b.ms);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}

const ms = (value) => `${Math.round(value)} ms`;
const bytes = (value) => `${value.toLocaleString('en-US')} B`;
const ratio = (app, floor) => `${(app / floor).toFixed(2)}x`;

function timedRows(floor, app) {
  const coldLimit = 1.15 * floor.firstScreen + app.slowestCall;
  const cacheLimit = 1.1 * floor.firstScreen;
  return [
    {
      figure: 'cold start (first screen / Home course title)',
      floor: ms(floor.firstScreen),
      app: ms(app.coldStart),
      ratio: ratio(app.coldStart, floor.firstScreen),
      target: `≤ 1.15x + slowest call ${ms(app.slowestCall)} = ${ms(coldLimit)}`,
      met: app.coldStart <= coldLimit,
    },
    {
      figure: 'start with the home cache',
      floor: ms(floor.firstScreen),
      app: ms(app.homeCache),
      ratio: ratio(app.homeCache, floor.firstScreen),
      target: `≤ 1.10x = ${ms(cacheLimit)}`,
      met: app.homeCache <= cacheLimit,
    },
    {
      figure: "tap to the next screen's first frame",
      floor: ms(floor.tap),
      app: ms(app.tap),
      ratio: ratio(app.tap, floor.tap),
      target: '≤ 100 ms',
      met: app.tap <= 100,
    },
  ];
}

function javaScriptRows(floorJs, appJs) {
  const row = (figure, part, kind, judged) => ({
    figure,
    floor: bytes(floorJs[part][kind]),
    app: bytes(appJs[part][kind]),
    ratio: ratio(appJs[part][kind], floorJs[part][kind]),
    target: judged ? '≤ 1.00x' : '',
    met: judged ? appJs[part][kind] <= floorJs[part][kind] : undefined,
  });
  // Judged on every script index.html loads: the app splits shared code out of index-*.js.
  return [
    row(`initial JavaScript, minified (${floorJs.count} / ${appJs.count} files)`, 'all', 'minified', true),
    row(`initial JavaScript, gzip (${floorJs.count} / ${appJs.count} files)`, 'all', 'gzip', true),
    row('  of it index-*.js, minified', 'entry', 'minified', false),
    row('  of it index-*.js, gzip', 'entry', 'gzip', false),
  ];
}

/** A tap to each other screen a learner opens, against the floor's tap. */
function screenTapRows(floor, screenTaps = {}) {
  return Object.entries(screenTaps).map(([name, value]) => ({
    figure: `  tap to the ${name}'s first frame`,
    floor: ms(floor.tap),
    app: ms(value),
    ratio: ratio(value, floor.tap),
    target: '≤ 100 ms',
    met: value <= 100,
  }));
}

/** The rows of the table, from the medians of the runs and the initial JavaScript of both builds. */
export function figureRows({ floor, app, screenTaps, floorJs, appJs }) {
  return [...timedRows(floor, app), ...screenTapRows(floor, screenTaps), ...javaScriptRows(floorJs, appJs)];
}

export function printTable(rows) {
  const header = { figure: 'figure', floor: 'floor', app: 'app', ratio: 'ratio', target: 'target', met: 'met?' };
  const shown = (met) => (met === undefined ? '' : met ? 'yes' : 'NO');
  const cells = [header, ...rows.map((row) => ({ ...row, met: shown(row.met) }))];
  const columns = Object.keys(header);
  const widths = columns.map((column) => Math.max(...cells.map((row) => String(row[column]).length)));
  const line = (row) => columns.map((column, i) => String(row[column]).padEnd(widths[i])).join('  ').trimEnd();
  console.log(line(cells[0]));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of cells.slice(1)) console.log(line(row));
}

/** Every round's values, so a noisy round can be seen behind a median. */
export function printSamples(named) {
  for (const [name, samples] of Object.entries(named)) {
    console.log(`  ${name}: ${samples.map((sample) => Math.round(sample.ms)).join(', ')} ms`);
  }
}

/**
 * A timed figure laid out in time: the document's and scripts' arrival, each service call and the
 * long tasks, so a gap on the way can be seen.
 */
export function printTimeline(title, sample, end) {
  const { marks, scripts, calls, longTasks } = sample.timeline;
  const span = (start, stop) => `${ms(start)} → ${ms(stop)} (${ms(stop - start)})`;
  const events = [
    ...marks.map((mark) => ({ at: mark.at, text: mark.name })),
    ...scripts.map((s) => ({ at: s.start, text: `script ${s.name.split('/').pop()} ${span(s.start, s.end)}` })),
    ...calls.map((c) => ({ at: c.start, text: `call ${c.name} ${span(c.start, c.end)}` })),
    ...longTasks.map((t) => ({ at: t.start, text: `long task ${span(t.start, t.start + t.duration)}` })),
    { at: sample.ms, text: end },
  ];
  console.log(`\n${title}`);
  for (const event of events.sort((a, b) => a.at - b.at)) console.log(`  ${String(Math.round(event.at)).padStart(6)}  ${event.text}`);
}

const kilobytes = (value) => `${(value / 1024).toFixed(1)} KB`;
const perCycle = (value) => value.toFixed(2);

/** The flings' frames and long tasks, and what 30 opens and closes of a lesson leave behind. */
export function listRows({ courseList, notes, audio, video }) {
  const fling = (name, figures) => [
    {
      figure: `fling of ${name}, 5 s at 4x: longest task`,
      floor: '',
      app: ms(figures.longestTask),
      ratio: '',
      target: '≤ 50 ms',
      met: figures.longestTask <= 50,
    },
    {
      figure: `  frames over 50 ms of ${figures.frames} (worst)`,
      floor: '',
      app: `${figures.framesOver50} (${ms(figures.worstFrame)})`,
      ratio: '',
      target: '0',
      met: figures.framesOver50 === 0,
    },
  ];
  const cycles = (name, figures) => [
    { figure: `30 opens and closes of ${name}: heap per cycle`, floor: '', app: kilobytes(figures.heapPerCycle), ratio: '', target: '≤ 32 KB', met: figures.heapPerCycle <= 32 * 1024 },
    { figure: '  DOM nodes / listeners per cycle', floor: '', app: `${perCycle(figures.nodesPerCycle)} / ${perCycle(figures.listenersPerCycle)}`, ratio: '', target: '< 1 / < 1', met: figures.nodesPerCycle < 1 && figures.listenersPerCycle < 1 },
    { figure: '  most nodes out of the page held after a close', floor: '', app: String(figures.mostKept), ratio: '', target: '0', met: figures.mostKept === 0 },
  ];
  return [
    ...fling(`the column list (${courseList.rows} loaded of 506)`, courseList),
    ...fling(`Learn's ${notes.rows} notes`, notes),
    ...cycles('an audio lesson', audio),
    ...cycles('a video lesson', video),
  ];
}
