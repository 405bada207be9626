/**
 * The browser build's service worker keeps pictures only from the customers' QR addresses and the reward
 * pictures, and only whole picture replies: never an opaque reply (another origin's, a captive portal's), an
 * error page, or a page answered in a picture's place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

/**
 * The part of the worker module used here. The cacheWillUpdate hook follows Workbox's plugin
 * contract: it resolves to the reply to store, or to null to keep it out of the cache.
 */
interface PictureRules {
  pictureAddresses(env: Record<string, string | undefined>): RegExp;
  onlyPictures: { cacheWillUpdate(options: { response: Response }): Promise<Response | null> };
}

describe("the worker's picture cache", () => {
  it('matches the QR images and reward pictures of the addresses the build was made with, and nothing else', async () => {
    const { pictureAddresses } = (await import('../../scripts/webApp/serviceWorker.mjs')) as PictureRules;
    // Each case gives the build's environment, an address and whether it must match. An empty
    // environment falls back to the local server. The near misses pin the pattern at both ends:
    // port 87870 and a host continuing after 8787 begin like the right address, and a path going
    // on after .png is refused although a query such as ?v=2 is accepted. With two servers set, QR
    // images match on the QR base alone and reward pictures on the API server.
    const cases: [Record<string, string>, string, boolean][] = [
      [{}, 'http://127.0.0.1:8787/solmara/qr/AB12CD34.png', true],
      [{}, 'http://127.0.0.1:8787/korvel/qr/Ass.png', true],
      [{}, 'http://127.0.0.1:8787/images/rewards/capuchino.png', true],
      [{}, 'http://127.0.0.1:8787/images/rewards/capuchino.png?v=2', true],
      [{}, 'http://127.0.0.1:8787/foto-perdida', false],
      [{}, 'http://127.0.0.1:8787/solmara/qr/AB12CD34.png/../../index.html', false],
      [{}, 'http://127.0.0.1:8787/otra/qr/AB12CD34.png', false],
      [{}, 'http://127.0.0.1:87870/solmara/qr/AB12CD34.png', false],
      [{}, 'http://evil.example/solmara/qr/AB12CD34.png', false],
      [{}, 'http://127.0.0.1:8787.evil.example/solmara/qr/AB12CD34.png', false],
      [
        { EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe', EXPO_PUBLIC_QR_IMAGE_BASE: 'https://qr.solmara.pe' },
        'https://qr.solmara.pe/solmara/qr/AB12CD34.png',
        true,
      ],
      [
        { EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe', EXPO_PUBLIC_QR_IMAGE_BASE: 'https://qr.solmara.pe' },
        'https://api.solmara.pe/solmara/qr/AB12CD34.png',
        false,
      ],
      [
        { EXPO_PUBLIC_API_SERVER: 'https://api.solmara.pe', EXPO_PUBLIC_QR_IMAGE_BASE: 'https://qr.solmara.pe' },
        'https://api.solmara.pe/images/rewards/capuchino.png',
        true,
      ],
    ];
    for (const [env, url, kept] of cases)
      assert.equal(pictureAddresses(env).test(url), kept, `${JSON.stringify(env)} ${url}`);
  });

  it('keeps only replies with status 200 and an image type', async () => {
    const { onlyPictures } = (await import('../../scripts/webApp/serviceWorker.mjs')) as PictureRules;
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    // The same bytes are kept or refused by status and Content-Type, not by content. A byte body
    // gets no default type, whereas a string body would be given text/plain. The Response
    // constructor rejects status 0, so the opaque case overrides the property afterwards.
    const cases: [string, Response, boolean][] = [
      ['a PNG', new Response(png, { status: 200, headers: { 'Content-Type': 'image/png' } }), true],
      ['an SVG', new Response('<svg/>', { status: 200, headers: { 'Content-Type': 'image/svg+xml' } }), true],
      ['the page', new Response('<!DOCTYPE html>', { status: 200, headers: { 'Content-Type': 'text/html' } }), false],
      ['no type', new Response(png, { status: 200 }), false],
      ['a missing picture', new Response('{}', { status: 404, headers: { 'Content-Type': 'image/png' } }), false],
      ['an error', new Response('x', { status: 500, headers: { 'Content-Type': 'image/png' } }), false],
      // What a cross-origin reply without CORS looks like to the worker: no status, no headers.
      ['an opaque reply', Object.defineProperty(new Response(null, { status: 200 }), 'status', { value: 0 }), false],
    ];
    for (const [what, response, kept] of cases) {
      // Compares identity: a kept reply must come back as the same object, and any other result
      // counts as refused.
      assert.equal((await onlyPictures.cacheWillUpdate({ response })) === response, kept, what);
    }
  });
});
