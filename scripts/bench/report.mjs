// One table of figures: the app beside each floor where the floor has the figure, with the app's
// ratio to it; printed, and written as bench.json and bench.md.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const FLOORS = [
  { key: 'blank', title: 'blank' },
  { key: 'libs', title: 'libs' },
  // The app at another revision (--baseline), for before-and-after in one run.
  { key: 'baseline', title: 'baseline' },
];

const KB = 1024;

export function formatValue(value, unit) {
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'bytes':
      return value >= KB * KB
        ? `${(value / KB / KB).toFixed(2)} MB`
        : `${(value / KB).toFixed(1)} KB`;
    case 'heap':
      return `${(value / KB / KB).toFixed(2)} MB`;
    case 'ratio':
      return `${value.toFixed(2)}×`;
    default:
      return String(value);
  }
}

/** The spread of repeated runs beside their median: "(min 700 ms, max 910 ms)". */
function spread(cell, unit) {
  const samples = (cell.samples ?? []).filter((value) => typeof value === 'number');
  if (samples.length < 2) return '';
  const low = formatValue(Math.min(...samples), unit);
  const high = formatValue(Math.max(...samples), unit);
  return ` (min ${low}, max ${high}, n ${samples.length})`;
}

/**
 * A cell: { value } measured, { value, text } with its own wording, or { reason } when n/a;
 * `samples` adds the runs' min and max.
 */
const cellText = (cell, unit) =>
  !cell || cell.value === null || cell.value === undefined
    ? 'n/a'
    : `${cell.text ?? formatValue(cell.value, unit)}${spread(cell, unit)}`;

export function ratio(app, floor) {
  if (!app || !floor || typeof app.value !== 'number' || typeof floor.value !== 'number')
    return null;
  // A cell whose value only orders the runs (a series, say) has no ratio.
  if (app.ratio === false) return null;
  return floor.value > 0 ? app.value / floor.value : null;
}

const ratioText = (value) => (value === null ? '' : `${value.toFixed(2)}×`);

/**
 * A row's goal and whether the app meets it: "goal ≤ 1.25× libs: met (1.10×)"; null for a row
 * without one, or whose floor is not in this run (--smoke).
 */
export function goalText(figure) {
  const { goal } = figure;
  if (!goal || !(goal.floor in figure)) return null;
  const title = FLOORS.find(({ key }) => key === goal.floor)?.title ?? goal.floor;
  const what = `goal ≤ ${goal.max.toFixed(2)}× ${title}`;
  const r = ratio(figure.app, figure[goal.floor]);
  if (r === null) return `${what}: not judged (no figure)`;
  // Judged on the ratio as printed, so that 1.25× never reads "not met" against ≤ 1.25×.
  const met = Number(r.toFixed(2)) <= goal.max;
  return `${what}: ${met ? 'met' : 'not met'} (${ratioText(r)})`;
}

/** "splash logo: app 812 ms | blank 640 ms (1.27×) | libs 700 ms (1.16×)" */
export function consoleLine(figure) {
  const part = (name, cell) =>
    cell?.reason ? `${name} n/a (${cell.reason})` : `${name} ${cellText(cell, figure.unit)}`;
  const parts = [part('app', figure.app)];
  for (const { key, title } of FLOORS) {
    if (!(key in figure)) continue;
    const r = ratio(figure.app, figure[key]);
    parts.push(`${part(title, figure[key])}${r === null ? '' : ` (${ratioText(r)})`}`);
  }
  const goal = goalText(figure);
  return `${figure.label}: ${parts.join(' | ')}${goal ? ` — ${goal}` : ''}`;
}

function markdown(figures, meta) {
  const lines = [
    '# Benchmark',
    '',
    `${meta.date}, ${meta.runs} runs per timed figure (median), CPU throttled ${meta.cpuThrottle}×, ` +
      `Chromium ${meta.chromium}, Node ${meta.node}, ${meta.cpus} CPUs.`,
    '',
  ];
  // Only the columns that some figure has.
  const floors = FLOORS.filter(({ key }) => figures.some((figure) => key in figure));
  lines.push(
    `| figure | app | ${floors.map(({ title }) => `${title} | app ÷ ${title}`).join(' | ')} |`,
    `|---|---|${floors.map(() => '---|---|').join('')}`,
  );
  // One note per reason: a screen that is missing takes several figures with it.
  const reasons = new Map();
  for (const figure of figures) {
    const cells = [cellText(figure.app, figure.unit)];
    for (const { key } of floors) {
      if (!(key in figure)) cells.push('—', '');
      else
        cells.push(cellText(figure[key], figure.unit), ratioText(ratio(figure.app, figure[key])));
    }
    lines.push(`| ${figure.label} | ${cells.join(' | ')} |`);
    for (const name of ['app', ...floors.map((floor) => floor.key)]) {
      const reason = figure[name]?.reason;
      if (!reason) continue;
      if (!reasons.has(reason)) reasons.set(reason, []);
      reasons.get(reason).push(name === 'app' ? figure.label : `${figure.label} (${name})`);
    }
  }
  const goals = figures
    .map((figure) => [figure.label, goalText(figure)])
    .filter(([, goal]) => goal)
    .map(([label, goal]) => `- ${label}: ${goal}`);
  if (goals.length) lines.push('', '## Goals', '', ...goals);
  const notes = [...reasons].map(([reason, labels]) => `- ${labels.join('; ')}: ${reason}`);
  if (notes.length) lines.push('', '## Not measured', '', ...notes);
  if (meta.notes.length) lines.push('', '## Notes', '', ...meta.notes.map((note) => `- ${note}`));
  return `${lines.join('\n')}\n`;
}

export function writeReport(dir, figures, meta, details) {
  mkdirSync(dir, { recursive: true });
  const table = figures.map(consoleLine);
  writeFileSync(
    join(dir, 'bench.json'),
    `${JSON.stringify({ ...meta, figures, details }, null, 2)}\n`,
  );
  writeFileSync(join(dir, 'bench.md'), markdown(figures, meta));
  return table;
}
