/**
 * Which modules the bytes of a built script come from, read from its source map: each stretch of generated
 * code is counted to the source file it was made from, and source files are grouped by npm package (or, for
 * the app's own code, by folder under src/).
 */
import fs from 'node:fs';
import {
  AnyMap,
  eachMapping,
  TraceMap,
  type EncodedSourceMap,
  type SectionedSourceMapInput,
} from '@jridgewell/trace-mapping';

/** The group a source file counts to: "react-dom", "@react-navigation/core", "app src/screens", … */
export function moduleGroup(source: string): string {
  const inPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage) {
    // The innermost package: a copy nested under another package counts as itself.
    const all = [...source.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)/g)];
    return all[all.length - 1][1];
  }
  const app = /(?:^|\/)src\/([^/]+)/.exec(source);
  if (app) return `app src/${app[1]}`;
  return source.replace(/^.*\//, '') || '(no source)';
}

/** Bytes of generated code per group, for one script and its map (`<script>.map`). */
export function bytesByGroup(scriptFile: string): Map<string, number> {
  const code = fs.readFileSync(scriptFile, 'utf8');
  // The joined start script's map is sectioned (one section per script it was joined from).
  const map = new AnyMap(JSON.parse(fs.readFileSync(`${scriptFile}.map`, 'utf8')) as SectionedSourceMapInput);
  const lines = code.split('\n');
  const lineStarts: number[] = [];
  let offset = 0;
  for (const line of lines) {
    lineStarts.push(offset);
    offset += line.length + 1;
  }
  // Each mapping starts a stretch that runs to the next mapping's start (or the end of the file).
  const starts: { at: number; group: string }[] = [];
  eachMapping(map, (mapping) => {
    const at = lineStarts[mapping.generatedLine - 1] + mapping.generatedColumn;
    starts.push({ at, group: mapping.source ? moduleGroup(mapping.source) : '(unmapped)' });
  });
  starts.sort((a, b) => a.at - b.at);
  const totals = new Map<string, number>();
  const unmappedHead = starts.length ? starts[0].at : code.length;
  if (unmappedHead > 0) totals.set('(unmapped)', unmappedHead);
  starts.forEach((start, i) => {
    const end = i + 1 < starts.length ? starts[i + 1].at : code.length;
    totals.set(start.group, (totals.get(start.group) ?? 0) + end - start.at);
  });
  return totals;
}

/**
 * Bytes of a Hermes bytecode file per group, from the map `expo export --source-maps` writes beside it: the
 * map's one line counts bytecode offsets, and each function's code counts to the source it was compiled from.
 * What comes after the last function (the string and identifier tables, about a third of the file) is not
 * any one source's and counts as "(tables)".
 */
export function bytecodeByGroup(bytecodeFile: string): Map<string, number> {
  const size = fs.statSync(bytecodeFile).size;
  const map = new TraceMap(JSON.parse(fs.readFileSync(`${bytecodeFile}.map`, 'utf8')) as EncodedSourceMap);
  const starts: { at: number; group: string }[] = [];
  eachMapping(map, (mapping) => {
    starts.push({ at: mapping.generatedColumn, group: mapping.source ? moduleGroup(mapping.source) : '(unmapped)' });
  });
  starts.sort((a, b) => a.at - b.at);
  const totals = new Map<string, number>([['(unmapped)', starts.length ? starts[0].at : size]]);
  starts.forEach((start, i) => {
    const last = i + 1 === starts.length;
    const group = last ? '(tables)' : start.group;
    const end = last ? size : starts[i + 1].at;
    totals.set(group, (totals.get(group) ?? 0) + end - start.at);
  });
  return totals;
}
