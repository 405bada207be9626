/**
 * The app's web build under WEB_ROOT, served as a CDN would (with @fastify/static): the brotli or gzip copy
 * written beside each file at build time when the browser accepts it, ETag and Last-Modified validators on
 * everything, content-hashed files cached for a year as immutable, and the files whose address stays the
 * same across builds (index.html, the service worker, the manifest) revalidated on every use. Unknown paths
 * that ask for a page get index.html (the app renders its own screens); missing files get a 404; dotfiles
 * (such as the build stamp) are never served.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { CLEAR_SITE_CACHE_HEADER } from '../settings';

export const INDEX_FILE = 'index.html';

/** Files whose name carries a hash of their content: a new build gives them new addresses. */
function isContentHashed(urlPath: string): boolean {
  if (urlPath.startsWith('/_expo/static/')) return true;
  // Assets are written as name.<32 hex digits>[@2x].ext.
  return urlPath.startsWith('/assets/') && /\.[0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(urlPath);
}

/** Files kept at one address whose content changes with each build: always revalidated. */
const REVALIDATED = new Set([`/${INDEX_FILE}`, '/sw.js', '/manifest.webmanifest']);

/** The Cache-Control of a file of the build, by its address (`/` and a compressed copy's own suffix aside). */
export function cacheControlFor(urlPath: string): string {
  const logical = urlPath.replace(/\.(br|gz)$/, '');
  if (isContentHashed(logical)) return 'public, max-age=31536000, immutable';
  if (REVALIDATED.has(logical)) return 'no-cache';
  return 'public, max-age=300';
}

export interface WebBuild {
  /** The build's folder, resolved. */
  root: string;
  /** The page as served, read once (its inline scripts decide the Content-Security-Policy). */
  indexHtml: string;
}

export async function openWebBuild(dir: string): Promise<WebBuild> {
  const root = await fs.realpath(dir);
  const indexHtml = await fs.readFile(path.join(root, INDEX_FILE), 'utf8');
  return { root, indexHtml };
}

/** The page and the worker: every start and every check for a new build fetches them from the server. */
const FETCHED_AT_START = new Set([`/${INDEX_FILE}`, '/sw.js']);

/**
 * Serves the build at "/" (after the server's own routes, which take precedence). With `clearSiteCache`, the
 * page and the worker tell the browser to drop its HTTP cache of the site.
 */
export async function registerWebBuild(
  app: FastifyInstance,
  build: WebBuild,
  { clearSiteCache = false }: { clearSiteCache?: boolean } = {},
): Promise<void> {
  await app.register(fastifyStatic, {
    root: build.root,
    prefix: '/',
    index: [INDEX_FILE],
    redirect: false,
    preCompressed: true,
    dotfiles: 'ignore',
    etag: true,
    lastModified: true,
    cacheControl: false,
    setHeaders: (reply, filePath) => {
      const urlPath = '/' + path.relative(build.root, filePath).split(path.sep).join('/');
      const logical = (urlPath === '/' ? `/${INDEX_FILE}` : urlPath).replace(/\.(br|gz)$/, '');
      reply.header('Cache-Control', cacheControlFor(logical));
      if (clearSiteCache && FETCHED_AT_START.has(logical)) {
        reply.header(CLEAR_SITE_CACHE_HEADER.name, CLEAR_SITE_CACHE_HEADER.value);
      }
    },
  });
}

/** A request the build has no file for that asks for a page: the app's own router renders it. */
export function wantsPage(request: FastifyRequest): boolean {
  const urlPath = request.url.split('?')[0];
  return path.posix.extname(urlPath) === '' || (request.headers.accept ?? '').includes('text/html');
}

export function sendPage(reply: FastifyReply): FastifyReply {
  return reply.sendFile(INDEX_FILE);
}
