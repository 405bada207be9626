/**
 * What crash reports cost in bytes: the browser's first load (gzip) of a build made without a crash-report
 * address and of one made with it, which differ only by the reporter's loader, since the reporter is a chunk of
 * its own fetched after the first content; that chunk's own size; and the phone bundles (Hermes bytecode) without and with the address.
 * A build made without the address carries none of the library's JavaScript (metro.config.js resolves it to an
 * empty module); its native side is part of the binary either way. Then each crash-report package's share of
 * the Android bundle made with the address, from an export with its source map.
 * A browser build without the address carries nothing of the reporter, not even its loader (metro.config.js swaps
 * it for the module that reports nothing): no reporter chunk, and no mention of it in its scripts.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { bytecodeByGroup } from './moduleSizes';
import { printFigures, recordResults, type Figure } from './results';
import { allScripts, exportWeb, firstLoadScripts, gzipBytes } from './webBuild';

const root = path.resolve(__dirname, '..');
const tmp = path.join(__dirname, '.tmp');
/** Any address will do: nothing is sent while measuring. */
const DSN = 'https://clavepublica@o1.ingest.sentry.io/1';

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;

function phoneBundles(outDir: string, env: Record<string, string>): Record<'android' | 'ios', number> {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--platform', 'ios', '--output-dir', outDir],
    { cwd: root, env: { ...process.env, CI: '1', ...env }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  const size = (platform: string) => {
    const dir = path.join(outDir, '_expo', 'static', 'js', platform);
    return fs.readdirSync(dir).reduce((sum, file) => sum + fs.statSync(path.join(dir, file)).size, 0);
  };
  return { android: size('android'), ios: size('ios') };
}

const withoutOut = path.join(tmp, 'web-no-dsn');
const withOut = path.join(tmp, 'web-dsn');
exportWeb(root, withoutOut);
exportWeb(root, withOut, { EXPO_PUBLIC_SENTRY_DSN: DSN });
const REPORTER_CHUNK = /\/browserReporter-[0-9a-f]{32}\.js$/;
const reporter = allScripts(withOut).filter((file) => REPORTER_CHUNK.test(file));
// Scripts of the build without an address that load or name the reporter.
const reporterWithout = allScripts(withoutOut).filter(
  (file) => REPORTER_CHUNK.test(file) || fs.readFileSync(file, 'utf8').includes('browserReporter'),
);
const firstWithout = gzipBytes(firstLoadScripts(withoutOut));
const firstWith = gzipBytes(firstLoadScripts(withOut));
const phonesWithout = phoneBundles(path.join(tmp, 'phones-no-dsn'), {});
const phonesWith = phoneBundles(path.join(tmp, 'phones-dsn'), { EXPO_PUBLIC_SENTRY_DSN: DSN });

/** The crash-report packages' share of the Android bundle made with the address, read from its source map. */
function reporterPackages(outDir: string): Record<string, Figure> {
  fs.rmSync(outDir, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'android', '--source-maps', '--output-dir', outDir],
    {
      cwd: root,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_SENTRY_DSN: DSN },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundle = fs.readdirSync(dir).find((file) => file.endsWith('.hbc'))!;
  const groups = [...bytecodeByGroup(path.join(dir, bundle))].filter(([group]) => /^@sentry(-internal)?\//.test(group));
  return Object.fromEntries(
    groups
      .sort((a, b) => b[1] - a[1])
      .map(([group, bytes]) => [`androidWithDsn ${group}`, { value: kb(bytes), unit: 'KB of function bytecode' }]),
  );
}
const packages = reporterPackages(path.join(tmp, 'phones-dsn-map'));

const figures: Record<string, Figure> = {
  webFirstLoadWithoutDsnGzip: { value: kb(firstWithout), unit: 'KB' },
  webFirstLoadWithDsnGzip: {
    value: kb(firstWith),
    unit: 'KB',
    baseline: kb(firstWithout),
    ratio: firstWith / firstWithout,
    // The build without an address carries not even the reporter's loader, which this one does.
    goal: 'the reporter outside the first load (only its loader more than the build without it: within 0.6 KB)',
    met: firstWith - firstWithout >= 0 && firstWith - firstWithout <= 600,
  },
  webScriptsWithReporterWithoutDsn: {
    value: reporterWithout.length,
    unit: 'files',
    goal: 'none: without an address the build carries no reporter and no loader of it',
    met: reporterWithout.length === 0,
  },
  webReporterChunkGzip: { value: kb(gzipBytes(reporter)), unit: `KB (${reporter.length} file)` },
  androidBundleWithoutDsn: { value: kb(phonesWithout.android), unit: 'KB' },
  androidBundleWithDsn: { value: kb(phonesWith.android), unit: 'KB' },
  iosBundleWithoutDsn: { value: kb(phonesWithout.ios), unit: 'KB' },
  iosBundleWithDsn: { value: kb(phonesWith.ios), unit: 'KB' },
  ...packages,
};

printFigures('crash-report-weight', figures);
recordResults('crash-report-weight', figures);
