/**
 * In the browser the camera's QR reading goes through the barcode-detector polyfill when the browser has no
 * BarcodeDetector of its own (Chromium on Linux has none). Its zxing decoder would fetch its WebAssembly
 * file from a public CDN, which fails offline; the web build serves the file itself at the site root
 * (scripts/copy-zxing-wasm.mjs puts it into public/), so the decoder is pointed there before the camera
 * starts. Loading starts at once, so the decoder is usually ready by the time the video plays.
 */
import { prepareZXingModule } from 'barcode-detector';

export const ZXING_WASM_PATH = '/zxing_reader.wasm';

let prepared = false;

export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? ZXING_WASM_PATH : prefix + path),
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    // Reads will fail the same way and show nothing; the trace says why.
    prepared = false;
    console.log('ERROR ==>', error instanceof Error ? error.message : String(error));
  });
}

/** Browsers give no feedback for a read. */
export function confirmRead(): void {}

/** A browser has no app settings to open. */
export const CAN_OPEN_SETTINGS = false;
