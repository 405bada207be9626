/**
 * The benchmarks' shared record: bench/results.json, an object keyed by benchmark name, each holding its
 * figures with the goal beside each. Every benchmark merges its own key and leaves the others'.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export interface Figure {
  value: number;
  unit: string;
  /** e.g. "<= 1.2" (ratio to the baseline) or "<= 10 ms". */
  goal?: string;
  baseline?: number;
  ratio?: number;
  met?: boolean;
}

export const RESULTS_FILE = path.join(__dirname, 'results.json');

export function machineDescription(): string {
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  return `${os.cpus().length} × ${cpu}, ${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}`;
}

export function recordResults(benchmark: string, figures: Record<string, Figure>): void {
  let all: Record<string, unknown> = {};
  try {
    all = JSON.parse(fs.readFileSync(RESULTS_FILE, 'utf8')) as Record<string, unknown>;
  } catch {
    all = {};
  }
  all[benchmark] = { measuredAt: new Date().toISOString(), machine: machineDescription(), figures };
  fs.writeFileSync(RESULTS_FILE, JSON.stringify(all, null, 2) + '\n');
}

/** Prints one figure per line: name, value, baseline and ratio where present, goal. */
export function printFigures(benchmark: string, figures: Record<string, Figure>): void {
  console.log(`\n${benchmark}`);
  for (const [name, f] of Object.entries(figures)) {
    const parts = [`  ${name}: ${f.value} ${f.unit}`];
    if (f.baseline !== undefined) parts.push(`baseline ${f.baseline} ${f.unit}`);
    if (f.ratio !== undefined) parts.push(`ratio ${f.ratio.toFixed(2)}`);
    if (f.goal) parts.push(`goal ${f.goal}${f.met === undefined ? '' : f.met ? ' (met)' : ' (NOT met)'}`);
    console.log(parts.join(', '));
  }
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}
