// A finishing step of the browser build: writes into the page's start script (public/index.html) the API
// server the build was made for and the paths of the dashboard's two requests, so that the script sends only
// those, there, whatever the device's storage holds. The page's Content-Security-Policy allows the script by
// the hash of what is served, which the development server computes from this very file when it starts
// (see docs/deployment.md for other hosts).
import fs from 'node:fs';
import path from 'node:path';

import { textSetting, textTable } from './webApp/sourceSettings.mjs';

const SERVER_MARK = '"__START_API_SERVER__"';
const PATHS_MARK = '"__START_REQUEST_PATHS__"';
/** The start-up check's two requests, in the order it sends them. */
const START_REQUESTS = ['STORE_INFO', 'LAST_POINTS'];

/** The API server compiled into the build: as src/config/deployment.ts reads it. */
export function compiledApiServer(env) {
  return env.EXPO_PUBLIC_API_SERVER || textSetting('src/config/developmentServer.ts', 'DEVELOPMENT_SERVER');
}

export function writeStartupRequests(buildDir, env = process.env) {
  const server = compiledApiServer(env);
  // An origin only (the app checks it the same way at start): nothing that could leave the script's string.
  if (!/^https?:\/\/[A-Za-z0-9.-]+(:\d{1,5})?$|^https?:\/\/\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(server)) {
    throw new Error(`EXPO_PUBLIC_API_SERVER no es una dirección válida para la página: ${server}`);
  }
  const endpointPaths = textTable('src/services/contract.ts', 'ENDPOINT_PATHS');
  const paths = START_REQUESTS.map((name) => endpointPaths[name]);
  if (paths.some((p) => !/^\/[A-Za-z0-9/_-]+$/.test(p ?? ''))) throw new Error('Rutas de inicio no válidas.');
  const pageFile = path.join(buildDir, 'index.html');
  const page = fs.readFileSync(pageFile, 'utf8');
  if (!page.includes(SERVER_MARK) || !page.includes(PATHS_MARK)) {
    throw new Error('index.html no tiene las marcas del script de inicio.');
  }
  fs.writeFileSync(pageFile, page.replace(SERVER_MARK, JSON.stringify(server)).replace(PATHS_MARK, JSON.stringify(paths)));
}
