/**
 * React Native's test set-up makes performance.now() Date.now(), whole milliseconds, too coarse for the
 * React Profiler's commit times of a keystroke: the benchmarks read Node's high-resolution clock instead.
 */
import { performance as nodePerformance } from 'node:perf_hooks';

(globalThis.performance as { now: () => number }).now = () => nodePerformance.now();
