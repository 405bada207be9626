// A browser build made without a crash-report address carries no reporter: metro.config.js resolves the
// reporter's loader to the module that reports nothing; with an address, and for every other module, Metro's
// own resolution stands.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const CRASH_REPORTS = path.join(ROOT, 'src', 'app', 'crashReports');

/** The file metro.config.js resolves to when Metro itself finds `found`, with the given crash-report address. */
function resolvedWith(dsn, found) {
  const script = `
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: ${JSON.stringify(found)} }) };
    process.stdout.write(config.resolver.resolveRequest(context, './crashReports/crashReports', 'web').filePath);`;
  const env = { ...process.env, EXPO_PUBLIC_SENTRY_DSN: dsn };
  return execFileSync(process.execPath, ['-e', script], { cwd: ROOT, env, encoding: 'utf8' });
}

test('the reporter loader is swapped only in a build without a crash-report address', () => {
  const loader = path.join(CRASH_REPORTS, 'crashReports.web.ts');
  const other = path.join(ROOT, 'src', 'app', 'App.tsx');
  const cases = [
    { dsn: '', found: loader, resolved: path.join(CRASH_REPORTS, 'crashReportsOff.ts') },
    { dsn: 'https://clave@o1.ingest.sentry.io/1', found: loader, resolved: loader },
    { dsn: '', found: other, resolved: other },
  ];
  for (const { dsn, found, resolved } of cases) assert.equal(resolvedWith(dsn, found), resolved);
});
