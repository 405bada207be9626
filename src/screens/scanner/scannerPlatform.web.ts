/**
 * In the browser the camera's QR reading goes through the barcode-detector polyfill when the browser has no
 * BarcodeDetector of its own (Chromium on Linux has none). Its zxing decoder would fetch its WebAssembly
 * file from a public CDN, which fails offline; the file is one of the build's own assets instead (Metro
 * resolves `.wasm` imports to their address in the build, a content-hashed file), so the decoder is pointed
 * there before the camera starts, and starts loading at once, so it is usually ready by the time the video
 * plays.
 *
 * The polyfill is loaded the way the camera loads it, on demand, so it stays out of the first page load.
 */
import type { PermissionResponse } from 'expo-camera';
import decoderFile from 'zxing-wasm/reader/zxing_reader.wasm';

/** Where the build serves the decoder's WebAssembly file (the one barcode-detector's zxing-wasm expects). */
export const DECODER_WASM_URL: string = decoderFile;

let prepared = false;

export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  import('barcode-detector')
    .then(({ prepareZXingModule }) =>
      prepareZXingModule({
        overrides: {
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? DECODER_WASM_URL : prefix + path),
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

/**
 * A browser that refused the camera keeps refusing without asking again until the site's permission is
 * changed in its own settings, whatever the camera library reports.
 */
export function refusalIsFinal(_permission: PermissionResponse): boolean {
  return true;
}

/** How to allow the camera in the browser's settings for this site. */
export const PERMISSION_SETTINGS_TEXT =
  'Puede permitirla en la configuración del sitio de su navegador (el icono junto a la dirección de la página) y volver a abrir esta pantalla.';
