/*
 * Turns the repeated measurements of the benchmark into the text table it prints. Raw values of
 * one figure and one build are first reduced to their extremes and median; rows pairing both
 * builds then go through the table builder, which formats each cell by unit and divides the
 * medians. Nothing is kept between calls, so rows can be built in any order and print in the order
 * given.
 */
import type { BenchTarget, FigureSpec } from './bench_case';

export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
  readonly runs: number;
}

/**
 * Sorts a copy, since sort works in place, and compares as numbers because the default order is
 * textual. An even count averages the middle two: 9, 7, 12, 8 gives a median of 8.5.
 */
export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { min: sorted[0], median, max: sorted[sorted.length - 1], runs: sorted.length };
}

/**
 * Bytes use decimal steps: 45600 prints as 45.6k and 1234567 as 1.23M.
 */
function amount(value: number, unit: FigureSpec['unit']): string {
  if (unit === 'ms') return value.toFixed(0);
  if (unit === 'bytes')
    return value >= 1_000_000
      ? `${(value / 1_000_000).toFixed(2)}M`
      : `${(value / 1000).toFixed(1)}k`;
  return String(Math.round(value));
}

function range(values: Spread, unit: FigureSpec['unit']): string {
  // Compares the unrounded values, so 10.2 and 10.4 ms still print as three equal numbers.
  if (values.min === values.max) return amount(values.median, unit);
  return `${amount(values.min, unit)} / ${amount(values.median, unit)} / ${amount(values.max, unit)}`;
}

export interface FigureRow {
  readonly caseName: string;
  readonly spec: FigureSpec;
  readonly values: Readonly<Record<BenchTarget, Spread>>;
  /** Why the figure has no value, printed in its place. */
  readonly notMeasured?: string;
}

/** The ratio app/blank of the medians, or undefined where the blank app has none of it. */
export function ratio(row: FigureRow): number | undefined {
  const blank = row.values.blank.median;
  return blank > 0 ? row.values.app.median / blank : undefined;
}

/** The printed table: min / median / max of each target, the ratio and the goal where one is set. */
export function table(rows: readonly FigureRow[]): string {
  const header = [
    'figure',
    'unit',
    'app min / median / max',
    'blank min / median / max',
    'ratio',
    'goal',
  ];
  const lines = rows.map((row) => {
    // Keeps all six cells, because the width calculation below reads every column of every line.
    if (row.notMeasured !== undefined)
      return [
        `${row.caseName}: ${row.spec.name}`,
        row.spec.unit,
        `not measured: ${row.notMeasured}`,
        '',
        '',
        row.spec.goal === undefined ? '' : `≤ ${row.spec.goal}×`,
      ];
    const r = ratio(row);
    const goal = row.spec.goal;
    // The goal is inclusive and tested on the unrounded ratio: 1.504 against a goal of 1.5 prints
    // as 1.50× but is not met.
    const verdict = goal === undefined || r === undefined ? '' : r <= goal ? ' met' : ' not met';
    return [
      `${row.caseName}: ${row.spec.name}`,
      row.spec.unit,
      range(row.values.app, row.spec.unit),
      range(row.values.blank, row.spec.unit),
      r === undefined ? '—' : `${r.toFixed(2)}×`,
      goal === undefined ? '' : `≤ ${goal}×${verdict}`,
    ];
  });
  const widths = header.map((_, column) =>
    Math.max(...[header, ...lines].map((line) => line[column].length)),
  );
  return [header, ...lines]
    .map((line) =>
      line
        .map((cell, column) => cell.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}
