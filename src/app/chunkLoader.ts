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

/** Set while fetchChunksAhead runs: the chunks asked for are only fetched, not run. */
let fetchingAhead = false;
const fetchedAhead = new Set<string>();

/** The chunk into the browser's cache, at low priority, without compiling or running it. */
function fetchAhead(address: string): Promise<void> {
  if (!fetchedAhead.has(address)) {
    fetchedAhead.add(address);
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.href = address;
    // A failed fetch (no connection) is forgotten: the screen's own load fetches it again.
    link.onerror = () => fetchedAhead.delete(address);
    document.head.appendChild(link);
  }
  return Promise.reject(new Error(`${address} se trae por adelantado, sin ejecutarse`));
}

function loadChunk(address: string): Promise<void> {
  let load = loads.get(address);
  if (fetchingAhead && !load) return fetchAhead(address);
  if (!load) {
    load = loadScript(address).catch((error: unknown) => {
      loads.delete(address);
      throw error;
    });
    loads.set(address, load);
  }
  return load;
}

/**
 * Fetches the chunks that `load`'s import() asks for into the browser's cache and leaves them unrun (the
 * import() rejects), so the first opening does not wait for the network and the page spends nothing on them
 * now: compiling a screen's chunk, or reading its compiled copy from the browser's code cache, is a long task.
 */
export function fetchChunksAhead(load: () => Promise<unknown>): void {
  fetchingAhead = true;
  try {
    load().catch(() => undefined);
  } finally {
    fetchingAhead = false;
  }
}

export function installChunkLoader(): void {
  (globalThis as Record<string, unknown>)[`${__METRO_GLOBAL_PREFIX__}__loadBundleAsync`] = loadChunk;
}
