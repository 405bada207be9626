/**
 * The development server as a child process, for benchmarks and load tests: started on a free loopback
 * port with a given database file, and stopped (or killed) by its own process id.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import path from 'node:path';
import { ENDPOINT_PATHS, type EndpointName } from '../src/services/contract';

const ROOT = path.join(__dirname, '..');

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** Stops it with SIGTERM and waits for the exit. */
  stop(): Promise<void>;
  /** Kills it with SIGKILL (no chance to finish anything) and waits for the exit. */
  kill(): Promise<void>;
}

const running = new Set<ChildProcess>();

/**
 * Ends the run after `ms` if it has not ended by then, killing the servers it started: a benchmark must not
 * hang, nor leave a server behind.
 */
export function limitRunTime(ms: number): void {
  setTimeout(() => {
    console.error(`stopped after ${ms / 1000} s`);
    for (const child of running) child.kill('SIGKILL');
    process.exit(1);
  }, ms).unref();
}

export function startServerProcess(dbPath: string, env: Record<string, string> = {}): Promise<ServerProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server', 'src', 'main.ts')], {
    cwd: ROOT,
    env: { ...process.env, HOST: '127.0.0.1', PORT: '0', LOYALTY_DB: dbPath, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  running.add(child);
  const exited = new Promise<void>((resolve) =>
    child.once('exit', () => {
      running.delete(child);
      resolve();
    }),
  );
  const end = async (signal: NodeJS.Signals) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Servidor de fidelización en (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      // The address line comes first; wait for the account lines so start-up work is over.
      if (match && output.includes('Cuentas de demostración:')) {
        clearTimeout(timer);
        child.stdout?.removeAllListeners('data');
        child.stdout?.resume();
        resolve({ url: match[1], child, stop: () => end('SIGTERM'), kill: () => end('SIGKILL') });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${String(code)}:\n${output}`));
    });
  });
}

export interface PostResult {
  status: number;
  body: Record<string, unknown> | null;
  ms: number;
}

/** Posts one JSON request over `agent` and measures it from sending to the last byte of the reply. */
export function post(
  agent: http.Agent,
  url: string,
  name: EndpointName,
  body: unknown,
  token?: string,
): Promise<PostResult> {
  const { hostname, port } = new URL(url);
  const payload = JSON.stringify(body);
  const headers: Record<string, string | number> = {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(payload),
  };
  if (token) headers.Token = token;
  return new Promise((resolve) => {
    const started = process.hrtime.bigint();
    const request = http.request(
      { agent, host: hostname, port, method: 'POST', path: ENDPOINT_PATHS[name], headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const ms = Number(process.hrtime.bigint() - started) / 1e6;
          let parsed: Record<string, unknown> | null = null;
          try {
            const value: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
            if (typeof value === 'object' && value !== null && !Array.isArray(value))
              parsed = value as Record<string, unknown>;
          } catch {
            parsed = null;
          }
          resolve({ status: response.statusCode ?? 0, body: parsed, ms });
        });
        response.on('error', () => resolve({ status: 0, body: null, ms: 0 }));
      },
    );
    request.on('error', () => resolve({ status: 0, body: null, ms: Number(process.hrtime.bigint() - started) / 1e6 }));
    request.end(payload);
  });
}

export async function signIn(agent: http.Agent, url: string, email: string, password = 'demo1234'): Promise<string> {
  const reply = await post(agent, url, 'REST_LOGIN', { email, password });
  const token = reply.body?.token;
  if (typeof token !== 'string') throw new Error(`sign-in of ${email} refused: ${JSON.stringify(reply.body)}`);
  return token;
}
