/**
 * In a browser without its own barcode detector the camera falls back to a
 * WebAssembly decoder, which by default downloads its .wasm file from a
 * public CDN. The web build ships that file itself (public/zxing/), and the
 * decoder is pointed at it before the camera first reads a frame, so the
 * scanner works without internet.
 */
export const ZXING_WASM_PATH = '/zxing/zxing_reader.wasm';

let prepared: Promise<void> | null = null;

/** Where the decoder finds its files: the .wasm beside the app, anything else as it asks. */
export function locateZXingFile(path: string, prefix: string, origin: string): string {
  return path.endsWith('.wasm') ? new URL(ZXING_WASM_PATH, origin).href : prefix + path;
}

export function prepareScanner(): Promise<void> {
  prepared ??= import('barcode-detector').then(({ setZXingModuleOverrides }) => {
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        locateZXingFile(path, prefix, window.location.origin),
    });
  });
  return prepared;
}
