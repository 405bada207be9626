/**
 * What the Jest benchmarks share around their figures: the app's development traces and the lists' late
 * batches rendered outside act kept out of the output, and the figures printed as plain lines (not as Jest's
 * console entries) and recorded.
 */
import { printFigures, recordResults, type Figure } from './results';

let consoleLog: jest.SpyInstance | undefined;

/** Call in beforeAll. */
export function quietAppConsole(): void {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
  const error = console.error;
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    if (!String(parts[0]).includes('not wrapped in act')) error(...parts);
  });
}

export function reportFigures(benchmark: string, figures: Record<string, Figure>, notes: string[] = []): void {
  const write = (line: string) => process.stdout.write(line + '\n');
  consoleLog?.mockImplementation((...parts: unknown[]) => write(parts.join(' ')));
  printFigures(benchmark, figures);
  notes.forEach(write);
  recordResults(benchmark, figures);
}
