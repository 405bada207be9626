/**
 * The development server as a child process of the worker: `server/src/main.ts` run by Node with tsx's
 * loader, on 127.0.0.1 and the port its web build was made for, with a database in memory, so every start is
 * a freshly seeded database.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { REPO_ROOT } from './paths';

export const DEMO_PASSWORD = process.env.DEMO_PASSWORD || 'demo1234';

const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 10_000;
/** The first line the server prints once it listens. */
const READY_LINE = 'Servidor de fidelización en';

export interface DevServerOptions {
  port: number;
  webRoot: string;
  /** The address the app reaches this server at, when not its own (a proxy in front of it). */
  publicUrl?: string;
  /** More settings for the server, such as the addresses a build of a flow's own was made with. */
  env?: Record<string, string>;
}

export class DevServer {
  private child: ChildProcess | null = null;
  private output = '';

  constructor(private readonly options: DevServerOptions) {}

  get url(): string {
    return `http://127.0.0.1:${this.options.port}`;
  }

  async start(): Promise<void> {
    const deadline = Date.now() + START_TIMEOUT_MS;
    for (;;) {
      try {
        await this.startOnce(deadline);
        return;
      } catch (error) {
        // A worker that took this slot before may still be letting the port go.
        if (!this.output.includes('EADDRINUSE') || Date.now() > deadline) throw error;
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
    }
  }

  private async startOnce(deadline: number): Promise<void> {
    if (this.child) return;
    this.output = '';
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server', 'src', 'main.ts')], {
      cwd: REPO_ROOT,
      env: {
        ...process.env,
        HOST: '127.0.0.1',
        PORT: String(this.options.port),
        LOYALTY_DB: ':memory:',
        WEB_ROOT: this.options.webRoot,
        DEMO_PASSWORD,
        ...(this.options.publicUrl ? { PUBLIC_URL: this.options.publicUrl } : {}),
        ...this.options.env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.child = child;
    const keep = (chunk: Buffer) => {
      this.output = (this.output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    await this.waitUntilServing(child, deadline);
  }

  /** Ready when the server itself says it listens (a poll could reach a server that still holds the port). */
  private async waitUntilServing(child: ChildProcess, deadline: number): Promise<void> {
    while (Date.now() < deadline) {
      if (child.exitCode !== null || child.signalCode !== null) {
        this.child = null;
        throw new Error(`El servidor terminó al iniciar (código ${child.exitCode}):\n${this.output}`);
      }
      if (this.output.includes(READY_LINE)) return;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    await this.stop();
    throw new Error(`El servidor no se inició a tiempo:\n${this.output}`);
  }

  async stop(): Promise<void> {
    const child = this.child;
    this.child = null;
    if (!child || child.exitCode !== null) return;
    const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    child.kill('SIGTERM');
    const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
    await exited;
    clearTimeout(timer);
  }

  /** A new, freshly seeded database: the server is started again on the same port. */
  async restart(): Promise<void> {
    await this.stop();
    await this.start();
  }
}
