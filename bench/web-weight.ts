/**
 * Web build weight: gzip size of the JavaScript that the first screen loads, against the baseline app built
 * in the same run by the same toolchain. Also the whole build's JavaScript, the fonts the page preloads, and
 * a breakdown of the first load by module (from the source maps).
 */
import fs from 'node:fs';
import path from 'node:path';

import { printFigures, recordResults, type Figure } from './results';
import { bytesByGroup } from './moduleSizes';
import { allScripts, exportWeb, firstLoadScripts, gzipBytes, rawBytes } from './webBuild';

const root = path.resolve(__dirname, '..');
const tmp = path.join(__dirname, '.tmp');
const appOut = path.join(tmp, 'web-app');
const baselineOut = path.join(tmp, 'web-baseline');

exportWeb(root, appOut, { WEB_SOURCE_MAPS: '1' });
exportWeb(path.join(__dirname, 'baseline'), baselineOut);

const kb = (bytes: number) => Math.round(bytes / 102.4) / 10;
const appFirst = gzipBytes(firstLoadScripts(appOut));
const baseFirst = gzipBytes(firstLoadScripts(baselineOut));
const ratio = appFirst / baseFirst;

const figures: Record<string, Figure> = {
  firstLoadGzip: {
    value: kb(appFirst),
    unit: 'KB',
    baseline: kb(baseFirst),
    ratio,
    goal: '<= 1.1 × baseline',
    met: ratio <= 1.1,
  },
  wholeBuildGzip: { value: kb(gzipBytes(allScripts(appOut))), unit: 'KB' },
  wholeBuildRaw: { value: kb(rawBytes(allScripts(appOut))), unit: 'KB' },
  chunks: { value: allScripts(appOut).length, unit: 'files' },
};
/** The files the page itself asks for before the app runs: <link rel="preload"> in index.html. */
function preloadedFiles(outDir: string): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<link[^>]+rel="preload"[^>]+href="([^"]+)"/g)].map((m) =>
    path.join(outDir, m[1].replace(/^\//, '')),
  );
}
const preloaded = preloadedFiles(appOut).filter((file) => fs.existsSync(file));
figures.preloadedFonts = { value: kb(rawBytes(preloaded)), unit: `KB (${preloaded.length} files)` };

printFigures('web-weight', figures);

// The first load by module: where its bytes come from.
const groups = new Map<string, number>();
for (const script of firstLoadScripts(appOut)) {
  if (!fs.existsSync(`${script}.map`)) continue;
  for (const [group, bytes] of bytesByGroup(script)) groups.set(group, (groups.get(group) ?? 0) + bytes);
}
const total = [...groups.values()].reduce((sum, bytes) => sum + bytes, 0);
if (total > 0) {
  console.log(`\n  first load by module (minified, before compression; ${kb(total)} KB):`);
  const sorted = [...groups.entries()].sort((a, b) => b[1] - a[1]);
  const shown = sorted.slice(0, 25);
  for (const [group, bytes] of shown) {
    console.log(
      `    ${group.padEnd(44)} ${kb(bytes).toFixed(1).padStart(7)} KB  ${((100 * bytes) / total).toFixed(1).padStart(5)} %`,
    );
  }
  const rest = sorted.slice(shown.length).reduce((sum, [, bytes]) => sum + bytes, 0);
  if (rest > 0)
    console.log(`    ${`${sorted.length - shown.length} more`.padEnd(44)} ${kb(rest).toFixed(1).padStart(7)} KB`);
}
recordResults('web-weight', figures);
