/**
 * In the browser the camera's QR reading goes through the barcode-detector polyfill when the browser has no
 * BarcodeDetector of its own (Chromium on Linux has none). Its zxing decoder would fetch its WebAssembly
 * file from a public CDN, which fails offline; the web build serves the file itself at the site root
 * (scripts/copy-zxing-wasm.mjs puts it into public/), so the decoder is pointed there before the camera
 * starts, and starts loading at once, so it is usually ready by the time the video plays.
 *
 * The polyfill is loaded the way the camera loads it, on demand, so it stays out of the first page load.
 */
export const ZXING_WASM_PATH = '/zxing_reader.wasm';

let prepared = false;

export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path),
        },
        fireImmediately: true,
      }),
    )
    .catch((error: unknown) => {
      // Reads cannot be decoded then; the trace says why, and the next opening tries again.
      prepared = false;
      console.log('ERROR ==>', error instanceof Error ? error.message : String(error));
    });
}

/** Browsers give no feedback for a read. */
export function confirmRead(): void {}

/** A browser has no app settings to open. */
export const CAN_OPEN_SETTINGS = false;
