/**
 * Web build weight: gzip size of the JavaScript that the first screen loads, against the baseline app built
 * in the same run by the same toolchain. Also the whole build's JavaScript.
 */
import path from 'node:path';

import { printFigures, recordResults, type Figure } from './results';
import { allScripts, exportWeb, firstLoadScripts, gzipBytes, rawBytes } from './webBuild';

const root = path.resolve(__dirname, '..');
const tmp = path.join(__dirname, '.tmp');
const appOut = path.join(tmp, 'web-app');
const baselineOut = path.join(tmp, 'web-baseline');

exportWeb(root, appOut);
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
    goal: '<= 1.2 × baseline',
    met: ratio <= 1.2,
  },
  wholeBuildGzip: { value: kb(gzipBytes(allScripts(appOut))), unit: 'KB' },
  wholeBuildRaw: { value: kb(rawBytes(allScripts(appOut))), unit: 'KB' },
  chunks: { value: allScripts(appOut).length, unit: 'files' },
};
printFigures('web-weight', figures);
recordResults('web-weight', figures);
