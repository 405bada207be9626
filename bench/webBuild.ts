/** Builds a web export of a project and reads which JavaScript its first page loads. */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** The browser build of a project (the app's with its finishing steps), made as `npm start` makes it. */
export function exportWeb(projectRoot: string, outDir: string, env: Record<string, string> = {}): void {
  execFileSync(process.execPath, [path.join(__dirname, '..', 'scripts', 'webBuild.mjs'), outDir, projectRoot], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

/** The scripts that index.html loads: what the browser fetches before the first screen can render. */
export function firstLoadScripts(outDir: string): string[] {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => path.join(outDir, m[1].replace(/^\//, '')));
}

export function allScripts(outDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.name.endsWith('.js')) found.push(full);
    }
  };
  walk(outDir);
  return found;
}

export function gzipBytes(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length, 0);
}

export function rawBytes(files: readonly string[]): number {
  return files.reduce((sum, file) => sum + fs.statSync(file).size, 0);
}
