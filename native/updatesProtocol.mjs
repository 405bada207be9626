/**
 * A small server and client of the Expo Updates protocol (version 1), for the tests only: the server offers an
 * `expo export` folder as one update per platform, as an updates service builds it from the export's
 * metadata.json; the client asks as a phone's expo-updates does and checks every part of the answer the way
 * the phone would before running it (the manifest's fields, each asset's SHA-256 hash). Not code signing: the
 * key that signs updates is not in the repository.
 */
import { createHash, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import path from 'node:path';

const CONTENT_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  ttf: 'font/ttf',
  otf: 'font/otf',
  json: 'application/json',
};

/** The protocol's asset hash: SHA-256, base64url without padding. */
export function assetHash(bytes) {
  return createHash('sha256').update(bytes).digest('base64url');
}

function manifestOf(exportDir, platform, runtimeVersion, baseUrl) {
  const metadata = JSON.parse(readFileSync(path.join(exportDir, 'metadata.json'), 'utf8'));
  const files = metadata.fileMetadata[platform];
  const asset = (file, contentType, fileExtension) => ({
    hash: assetHash(readFileSync(path.join(exportDir, file))),
    key: path.basename(file, path.extname(file)),
    contentType,
    fileExtension,
    url: `${baseUrl}/files/${file}`,
  });
  return {
    id: randomUUID(),
    createdAt: new Date().toISOString(),
    runtimeVersion,
    launchAsset: asset(files.bundle, 'application/javascript', '.bundle'),
    assets: files.assets.map((entry) =>
      asset(entry.path, CONTENT_TYPES[entry.ext] ?? 'application/octet-stream', `.${entry.ext}`),
    ),
    metadata: {},
    extra: {},
  };
}

function multipart(parts) {
  const boundary = `update-${randomUUID()}`;
  const body = parts
    .map(({ name, json }) =>
      [
        `--${boundary}`,
        `Content-Disposition: form-data; name="${name}"`,
        'Content-Type: application/json',
        '',
        JSON.stringify(json),
      ].join('\r\n'),
    )
    .concat(`--${boundary}--`, '')
    .join('\r\n');
  return { body, contentType: `multipart/mixed; boundary=${boundary}` };
}

/** Serves `exportDir` as the update of `runtimeVersion`; phones of another runtime version are told there is none. */
export function serveUpdate(exportDir, runtimeVersion) {
  const server = createServer((request, response) => {
    const url = new URL(request.url, 'http://127.0.0.1');
    if (url.pathname.startsWith('/files/')) {
      const file = path.join(exportDir, decodeURIComponent(url.pathname.slice('/files/'.length)));
      if (!file.startsWith(exportDir)) return response.writeHead(403).end();
      return response.writeHead(200).end(readFileSync(file));
    }
    if (url.pathname !== '/manifest') return response.writeHead(404).end();
    const platform = request.headers['expo-platform'];
    if (request.headers['expo-protocol-version'] !== '1' || !['android', 'ios'].includes(platform)) {
      return response.writeHead(400).end();
    }
    const part =
      request.headers['expo-runtime-version'] === runtimeVersion
        ? { name: 'manifest', json: manifestOf(exportDir, platform, runtimeVersion, `http://${request.headers.host}`) }
        : { name: 'directive', json: { type: 'noUpdateAvailable' } };
    const { body, contentType } = multipart([part]);
    response.writeHead(200, {
      'expo-protocol-version': '1',
      'expo-sfv-version': '0',
      'cache-control': 'private, max-age=0',
      'content-type': contentType,
    });
    response.end(body);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((done) => server.close(done)),
      }),
    );
  });
}

function partsOf(body, contentType) {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (!boundary) throw new Error(`not a multipart answer: ${contentType}`);
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((raw) => {
      const [head, content] = raw.replace(/^\r\n/, '').split('\r\n\r\n');
      const name = /name="([^"]+)"/.exec(head)?.[1];
      return { name, json: JSON.parse(content.replace(/\r\n$/, '')) };
    });
}

/**
 * Asks `serverUrl` for an update as a phone of `platform` built with `runtimeVersion`, and downloads it:
 * { directive } when the server has none for it, else { manifest, launchBytes, assets }, every asset's bytes
 * checked against its hash. Throws on anything a phone would refuse.
 */
export async function fetchUpdate(serverUrl, { platform, runtimeVersion }) {
  const response = await fetch(`${serverUrl}/manifest`, {
    headers: {
      accept: 'multipart/mixed',
      'expo-protocol-version': '1',
      'expo-platform': platform,
      'expo-runtime-version': runtimeVersion,
      'expo-channel-name': 'production',
    },
  });
  if (response.status !== 200) throw new Error(`manifest request answered ${response.status}`);
  if (response.headers.get('expo-protocol-version') !== '1') throw new Error('not a protocol 1 answer');
  const parts = partsOf(await response.text(), response.headers.get('content-type'));
  const directive = parts.find((part) => part.name === 'directive');
  if (directive) return { directive: directive.json };
  const manifest = parts.find((part) => part.name === 'manifest')?.json;
  if (!manifest) throw new Error('the answer holds neither a manifest nor a directive');
  for (const field of ['id', 'createdAt', 'runtimeVersion', 'launchAsset', 'assets']) {
    if (!(field in manifest)) throw new Error(`the manifest lacks ${field}`);
  }
  if (manifest.runtimeVersion !== runtimeVersion) throw new Error(`an update of runtime ${manifest.runtimeVersion}`);
  const download = async (asset) => {
    const bytes = Buffer.from(await (await fetch(asset.url)).arrayBuffer());
    if (assetHash(bytes) !== asset.hash) throw new Error(`asset ${asset.key} does not match its hash`);
    return bytes;
  };
  const launchBytes = await download(manifest.launchAsset);
  const assets = await Promise.all(manifest.assets.map(async (asset) => ({ ...asset, bytes: await download(asset) })));
  return { manifest, launchBytes, assets };
}
