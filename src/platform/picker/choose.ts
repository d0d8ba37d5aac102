/**
 * How the phones pick a photo, apart from the libraries that do it: the
 * choice sheet when both sources are offered, the permission for the chosen
 * source, the camera or library itself, then keeping the photo in the
 * app's own folder. `picker.ts` wires in the real libraries.
 */
import type { Alerter } from '../alert/types';
import { ensurePermission, REFUSALS, type PermissionAnswer } from '../permissions/ask';
import {
  DEFAULT_PICK_TEXTS,
  type PickedPicture,
  type PickOptions,
  type PicturePicker,
} from './types';

/** The photo the camera or library handed back. */
export interface PickedAsset {
  uri: string;
  fileName?: string | null;
  mimeType?: string;
}

export type LaunchResult = { canceled: true } | { canceled: false; assets: PickedAsset[] };

/** The same settings for both sources: photos only, no editing, quality 0.5. */
export const LAUNCH_OPTIONS = {
  mediaTypes: ['images'],
  allowsEditing: false,
  quality: 0.5,
  exif: false,
} as const;

export interface PickerLibraries {
  alert: Alerter;
  requestCamera: () => Promise<PermissionAnswer>;
  requestLibrary: () => Promise<PermissionAnswer>;
  /** The current answers without asking (phones); absent where every pick asks. */
  checkCamera?: () => Promise<PermissionAnswer>;
  checkLibrary?: () => Promise<PermissionAnswer>;
  /** Opens the app's settings page after a refusal. */
  openSettings?: () => void;
  /**
   * A system action sheet (iOS): resolves with the index of the option
   * chosen, or null when dismissed. Without it the choice is an alert.
   */
  sheet?: (title: string, options: string[], cancelIndex: number) => Promise<number | null>;
  launchCamera: (options: typeof LAUNCH_OPTIONS) => Promise<LaunchResult>;
  launchLibrary: (options: typeof LAUNCH_OPTIONS) => Promise<LaunchResult>;
  /** Copies the photo into the app's "images" folder; answers the copy. */
  keep: (asset: PickedAsset) => Promise<PickedPicture>;
  log?: (line: string) => void;
}

type Source = 'camera' | 'library';

function chooseSource(libs: PickerLibraries, options: PickOptions): Promise<Source | null> {
  if (options.sources !== 'both') return Promise.resolve(options.sources);
  const texts = [
    options.cancelText ?? DEFAULT_PICK_TEXTS.cancelText,
    options.cameraText ?? DEFAULT_PICK_TEXTS.cameraText,
    options.libraryText ?? DEFAULT_PICK_TEXTS.libraryText,
  ];
  if (libs.sheet) {
    const sources = [null, 'camera', 'library'] as const;
    return libs.sheet(options.title, texts, 0).then((index) => sources[index ?? 0] ?? null);
  }
  const alert = libs.alert;
  return new Promise((resolve) =>
    alert.alert(options.title, '', [
      {
        text: options.cancelText ?? DEFAULT_PICK_TEXTS.cancelText,
        style: 'cancel',
        onPress: () => resolve(null),
      },
      {
        text: options.cameraText ?? DEFAULT_PICK_TEXTS.cameraText,
        onPress: () => resolve('camera'),
      },
      {
        text: options.libraryText ?? DEFAULT_PICK_TEXTS.libraryText,
        onPress: () => resolve('library'),
      },
    ]),
  );
}

export function createPicturePicker(libs: PickerLibraries): PicturePicker {
  const log = libs.log ?? (() => {});
  return {
    async pick(options) {
      const source = await chooseSource(libs, options);
      if (source === null) return null;
      try {
        const camera = source === 'camera';
        const granted = await ensurePermission(
          camera
            ? { check: libs.checkCamera, request: libs.requestCamera }
            : { check: libs.checkLibrary, request: libs.requestLibrary },
          camera ? REFUSALS.camera : REFUSALS.library,
          { alert: libs.alert, openSettings: libs.openSettings ?? (() => {}) },
        );
        if (!granted) {
          log(`picker: ${source} permission refused`);
          return null;
        }
        const launch = source === 'camera' ? libs.launchCamera : libs.launchLibrary;
        const result = await launch(LAUNCH_OPTIONS);
        const asset = result.canceled ? undefined : result.assets[0];
        if (asset === undefined) return null;
        const kept = await libs.keep(asset);
        log(`picker: kept ${kept.fileName}`);
        return kept;
      } catch (error) {
        log(`picker: ${source} failed`);
        options.onError?.(error);
        return null;
      }
    },
  };
}

/** The last segment of an address, without a query. */
export function lastSegment(uri: string): string {
  const path = uri.split(/[?#]/)[0]!;
  return path.slice(path.lastIndexOf('/') + 1);
}
