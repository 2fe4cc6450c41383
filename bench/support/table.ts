/*
 * Turns benchmark results into text: a Markdown table, a padded terminal table, and a Markdown
 * report that also describes the machine. Both tables are built from the same rows, so ratios and
 * budget marks agree between them. Pipes are escaped only on the Markdown path, after the rows are
 * made.
 */
import { cpus, totalmem } from 'node:os';
import { describeBudget, ratioOf, withinBudget, type Figure } from './benchmark';

export interface BenchResult {
  name: string;
  figures: Figure[];
  /** Set when the benchmark could not run. */
  error?: string;
}

/**
 * Decimals shrink as the size grows: 3.14159 shows as 3.14, 45.67 as 45.7 and 250.4 as 250.
 */
function value(v: number | null, unit: string): string {
  if (v === null) return '—';
  const digits = Math.abs(v) >= 100 ? 0 : Math.abs(v) >= 10 ? 1 : 2;
  return `${v.toFixed(digits)} ${unit}`;
}

/**
 * A bare pipe would end the cell early and shift the columns after it.
 */
function cell(text: string): string {
  return text.replace(/\|/g, '\\|');
}

/** The rows of the one table, in the order of the benchmarks. */
export function tableRows(results: readonly BenchResult[]): string[][] {
  const rows: string[][] = [];
  for (const result of results) {
    if (result.error !== undefined) {
      // Fills the same eight columns as a figure's row; only the error's first line is kept, since
      // a line break would split the row.
      rows.push([result.name, 'FAILED', '', '', '', '', '✗', result.error.split('\n')[0] ?? '']);
      continue;
    }
    for (const f of result.figures) {
      const ratio = ratioOf(f);
      // A ratio budget with no usable baseline counts as missed: the ratio shows a dash, yet the
      // mark is ✗.
      const kept = withinBudget(f);
      rows.push([
        result.name,
        f.figure,
        value(f.ours, f.unit),
        f.baseline === null ? '—' : `${value(f.baseline, f.unit)} (${f.against})`,
        ratio === null ? '—' : `${ratio.toFixed(2)}x`,
        describeBudget(f.budget, f.unit),
        kept === null ? '' : kept ? '✓' : '✗',
        f.note ?? '',
      ]);
    }
  }
  return rows;
}

const HEADER = ['benchmark', 'figure', 'ours', 'baseline', 'ratio', 'budget', 'kept', 'how'];

export function markdownTable(results: readonly BenchResult[]): string {
  const rows = tableRows(results);
  return [HEADER, HEADER.map(() => '---'), ...rows]
    .map((row) => `| ${row.map(cell).join(' | ')} |`)
    .join('\n');
}

/** The table for a terminal: columns padded, the long "how" column last. */
export function plainTable(results: readonly BenchResult[]): string {
  const rows = [HEADER, ...tableRows(results)];
  // Width 0 leaves the last column unpadded, so one long note cannot widen the other rows.
  const widths = HEADER.map((_h, i) =>
    i === HEADER.length - 1 ? 0 : Math.max(...rows.map((r) => (r[i] ?? '').length)),
  );
  return rows
    .map((r) =>
      r
        .map((c, i) => c.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

export function machineLine(): string {
  const list = cpus();
  const model = list[0]?.model.trim() ?? 'unknown CPU';
  return `${list.length} cores (${model}), ${(totalmem() / 2 ** 30).toFixed(0)} GB RAM, Node ${process.version}, ${process.platform}`;
}

export function resultsMarkdown(results: readonly BenchResult[], startedAt: Date): string {
  return [
    '# Benchmark results',
    '',
    `Last full run of \`npm run bench\`: ${startedAt.toISOString()} on ${machineLine()}.`,
    '',
    'Each figure is the median of alternating runs of ours and its baseline in the same run;',
    'the ratio is ours over the baseline. Absolute times on a shared machine mean little: compare ratios.',
    '',
    markdownTable(results),
    '',
  ].join('\n');
}
