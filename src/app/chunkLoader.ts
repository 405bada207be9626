/**
 * In the browser (registerRoot.web.ts installs it), loads the build's chunks: Metro's import() asks the global `__loadBundleAsync` for a chunk by its
 * address, then runs the module it defined. One script element per chunk, one load per address at a time;
 * a load that failed (no connection) is forgotten, so the next import() fetches the chunk again. Expo's own
 * loader does the same in the browser, but its module also carries its development server's and Node's ways
 * of loading (about 12 KB of the start script's minified code), which a built page never takes.
 */
declare const __METRO_GLOBAL_PREFIX__: string;

const loads = new Map<string, Promise<void>>();

function loadScript(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = address;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`No se pudo cargar ${address}`));
    };
    document.head.appendChild(script);
  });
}

function loadChunk(address: string): Promise<void> {
  let load = loads.get(address);
  if (!load) {
    load = loadScript(address).catch((error: unknown) => {
      loads.delete(address);
      throw error;
    });
    loads.set(address, load);
  }
  return load;
}

export function installChunkLoader(): void {
  (globalThis as Record<string, unknown>)[`${__METRO_GLOBAL_PREFIX__}__loadBundleAsync`] = loadChunk;
}
