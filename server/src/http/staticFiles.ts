/**
 * The app's web build, served from WEB_ROOT so that one port serves both the app and the API. Unknown paths
 * that ask for a page get index.html (the app draws its own screens); missing files get a 404.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

export class WebRoot {
  private constructor(private readonly root: string) {}

  static async open(dir: string): Promise<WebRoot> {
    const root = await fs.realpath(dir);
    await fs.access(path.join(root, 'index.html'));
    return new WebRoot(root);
  }

  /** The file under the root that `urlPath` names, or null (outside the root, missing, not a file). */
  private async file(urlPath: string): Promise<string | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return null;
    }
    if (decoded.includes('\0')) return null;
    const candidate = path.resolve(this.root, '.' + path.posix.normalize('/' + decoded));
    try {
      const real = await fs.realpath(candidate);
      if (real !== this.root && !real.startsWith(this.root + path.sep)) return null;
      const stat = await fs.stat(real);
      if (stat.isFile()) return real;
      if (stat.isDirectory()) return this.file(path.posix.join(urlPath, 'index.html'));
      return null;
    } catch {
      return null;
    }
  }

  /** Sends the file for the request, index.html for a page, or returns false to let the caller answer 404. */
  async serve(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const urlPath = request.url.split('?')[0];
    let file = await this.file(urlPath);
    if (!file) {
      const wantsPage = path.posix.extname(urlPath) === '' || (request.headers.accept ?? '').includes('text/html');
      if (!wantsPage) return false;
      file = path.join(this.root, 'index.html');
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const content = await fs.readFile(file);
    await reply
      .header('Content-Type', type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600')
      .send(content);
    return true;
  }
}
