/**
 * A budget on one figure: a ceiling or a floor, on the ratio to the baseline or on
 * our own value.
 */
export interface Budget {
  readonly on: 'ratio' | 'ours';
  readonly max?: number;
  readonly min?: number;
}

/** One line of the table: our median and the baseline's, measured side by side in one run. */
export interface Figure {
  /** What is measured, for example "login LCP (4x CPU, slow network)". */
  readonly figure: string;
  readonly ours: number;
  /** The baseline's median; null when the figure has none (an absolute budget only). */
  readonly baseline: number | null;
  /** What the baseline is, for example "blank Expo app" or "bare Fastify route". */
  readonly against: string;
  /** The unit of both values: "ms", "KB", "req/s", "score"... */
  readonly unit: string;
  readonly budget?: Budget;
  /** How it was measured (samples, conditions), for the report. */
  readonly note?: string;
}

/** One benchmark: measures its subjects and their baselines side by side and reports figures. */
export interface Benchmark {
  name: string;
  run(): Promise<Figure[]>;
}

export function ratioOf(figure: Figure): number | null {
  if (figure.baseline === null || figure.baseline <= 0) return null;
  return figure.ours / figure.baseline;
}

/** Whether a figure keeps its budget: true, false, or null when it has none. */
export function withinBudget(figure: Figure): boolean | null {
  const { budget } = figure;
  if (!budget) return null;
  const value = budget.on === 'ratio' ? ratioOf(figure) : figure.ours;
  if (value === null || Number.isNaN(value)) return false;
  if (budget.max !== undefined && value > budget.max) return false;
  if (budget.min !== undefined && value < budget.min) return false;
  return true;
}

export function describeBudget(budget: Budget | undefined, unit: string): string {
  if (!budget) return '';
  const subject = budget.on === 'ratio' ? 'ratio' : unit;
  const parts: string[] = [];
  if (budget.max !== undefined)
    parts.push(`≤ ${budget.max}${budget.on === 'ratio' ? 'x' : ` ${subject}`}`);
  if (budget.min !== undefined)
    parts.push(`≥ ${budget.min}${budget.on === 'ratio' ? 'x' : ` ${subject}`}`);
  return parts.join(', ');
}
