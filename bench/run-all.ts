/**
 * `npm run bench`: every benchmark in turn, then one table of the figures they recorded in this run, each
 * with its baseline, ratio and goal. A benchmark whose script is not there is skipped; a figure that misses
 * its goal is shown as such, never treated as a failure. The run fails only when a benchmark crashes.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { machineDescription, RESULTS_FILE, type Figure } from './results';

const REPO_ROOT = path.resolve(__dirname, '..');
const BIN = path.join(REPO_ROOT, 'node_modules', '.bin');

interface Step {
  name: string;
  script: string;
  command: string[];
}

const tsx = (script: string): Step => ({
  name: script,
  script,
  command: [path.join(BIN, 'tsx'), `bench/${script}.ts`],
});
const jest = (script: string): Step => ({
  name: script,
  script,
  command: [path.join(BIN, 'jest'), '--config', 'bench/jest.bench.config.js', `bench/${script}.bench.tsx`],
});

const STEPS: Step[] = [
  tsx('web-weight'),
  tsx('crash-report-weight'),
  tsx('cold-start'),
  tsx('network-start'),
  jest('typing-cost'),
  tsx('long-activity'),
  tsx('scan-to-customer'),
  tsx('server-search'),
  tsx('day-at-counter'),
  tsx('lighthouse'),
];

/**
 * Takes the last element of the command as the script's path under the repository root, so a
 * step's command must end with its file: with an option after it, the step would be skipped.
 */
function scriptExists(step: Step): boolean {
  const file = step.command[step.command.length - 1];
  return fs.existsSync(path.join(REPO_ROOT, file));
}

interface Recorded {
  measuredAt: string;
  machine: string;
  figures: Record<string, Figure>;
}

/**
 * A missing or unparsable file gives no entries, so the summary is then just the header row and
 * the outcomes.
 */
function readResults(): Record<string, Recorded> {
  try {
    return JSON.parse(fs.readFileSync(RESULTS_FILE, 'utf8')) as Record<string, Recorded>;
  } catch {
    return {};
  }
}

/**
 * Whole numbers get no decimals whatever `digits` says: with 2 digits, 1.234 gives "1.23" but 2
 * gives "2".
 */
function cell(value: number | undefined, digits = 1): string {
  if (value === undefined) return '';
  return Number.isInteger(value) ? String(value) : value.toFixed(digits);
}

/**
 * The first row sets the number of columns, so no row may be shorter than it: reading the length
 * of an absent cell would throw.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  return rows
    .map((row) =>
      row
        .map((text, column) => text.padEnd(widths[column]))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

function main(): void {
  const started = new Date();
  const outcomes: { name: string; outcome: string }[] = [];
  for (const step of STEPS) {
    if (!scriptExists(step)) {
      outcomes.push({ name: step.name, outcome: 'skipped (no script)' });
      continue;
    }
    console.log(`\n=== ${step.name} ===`);
    // Blocks until the benchmark ends, so no two steps compete for the machine.
    const run = spawnSync(step.command[0], step.command.slice(1), { cwd: REPO_ROOT, stdio: 'inherit' });
    // The status is null when a signal ended the process, and the signal is shown instead. The
    // exit code below depends on this text starting with FAILED.
    outcomes.push({ name: step.name, outcome: run.status === 0 ? 'ran' : `FAILED (exit ${run.status ?? run.signal})` });
  }

  const results = readResults();
  const rows: string[][] = [['benchmark', 'figure', 'value', 'unit', 'baseline', 'ratio', 'goal', 'met']];
  // The file also keeps figures from earlier runs, so only entries stamped since `started` count,
  // which is why it is taken before the first step. The stamps are ISO strings in UTC, so sorting
  // them as text sorts them by time.
  const thisRun = Object.entries(results)
    .filter(([, recorded]) => new Date(recorded.measuredAt) >= started)
    .sort(([, a], [, b]) => a.measuredAt.localeCompare(b.measuredAt));
  for (const [benchmark, recorded] of thisRun) {
    for (const [name, f] of Object.entries(recorded.figures)) {
      const met = f.met === undefined ? '' : f.met ? 'yes' : 'NO';
      rows.push([benchmark, name, cell(f.value), f.unit, cell(f.baseline), cell(f.ratio, 2), f.goal ?? '', met]);
    }
  }
  console.log(`\nSummary (${machineDescription()})\n`);
  console.log(table(rows));
  console.log('');
  for (const { name, outcome } of outcomes) console.log(`  ${name}: ${outcome}`);
  if (outcomes.some(({ outcome }) => outcome.startsWith('FAILED'))) process.exitCode = 1;
}

main();
