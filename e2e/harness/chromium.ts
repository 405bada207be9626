/**
 * Debian's Chromium, started by Playwright (never a browser Playwright downloads). The flags keep it from
 * reaching out to the network, which this machine does not have.
 */
import { execFileSync } from 'node:child_process';
import type { LaunchOptions } from '@playwright/test';

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
] as const;

/** Debian's Chromium: CHROMIUM_PATH, or `chromium` on the PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('No se encontró chromium en el PATH: apt-get install -y chromium (o defina CHROMIUM_PATH).');
  }
}

/** Launch options for Debian's Chromium, with the extra flags a project or a spec file needs. */
export function chromiumLaunchOptions(extraArgs: readonly string[] = []): LaunchOptions {
  return { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, ...extraArgs] };
}
