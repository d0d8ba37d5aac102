/**
 * Start-up: keep the splash screen, give the services the phone's stores and the fault reports,
 * register the root.
 */
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { homeReads } from '../discovery/home/HomeScreen';
import { answerShelf } from '../platform/answerShelf/answerShelf';
import { draftPictureKeeper } from '../platform/draftPictures/draftPictures';
import { forgetUploadedPictures, keepOfflineCopy } from '../platform/offline/offlineCopy';
import { pictureCopies } from '../platform/pictureCopies/pictureCopies';
import { platform } from '../platform/platform';
import { watchUnhandledRejections } from '../platform/rejections/rejections';
import { pictureScaler } from '../platform/scaler/scaler';
import { fileUploader } from '../platform/upload/upload';
import { startEarly } from '../service/earlyReads';
import { createFaultReporter } from '../service/faultReports';
import { clearUserAnswers, keptAnswersLoaded } from '../service/keptAnswers';
import { removePictureCopies } from '../service/pictureCopies';
import { configureServices } from '../service/runtime';
import { onSignOut } from '../service/signOut';
import { afterKeptAnswers } from './AfterKeptAnswers';
import { App } from './App';
import { appIdentity, config, VERSION } from '../base/config';

/** The root name Expo's native templates and development clients start by default. */
export const DEV_CLIENT_NAME = 'main';

export function boot(): void {
  platform.splash.keep();
  const faults = createFaultReporter({
    url: config.FAULT_URL,
    version: VERSION,
    platform: Platform.OS,
    fetch: (url, init) => fetch(url, init),
    clock: platform.clock,
  });
  configureServices({
    stores: platform.stores,
    clock: platform.clock,
    upload: fileUploader,
    scaler: pictureScaler,
    draftPictures: draftPictureKeeper,
    reportFault: faults.report,
    pictureCopies,
    answerShelf,
  });
  watchUnhandledRejections((error) => faults.report({ place: 'app', source: 'rejection', error }));
  onSignOut(() => laterStart().then((later) => later.clearDraftsAtSignOut()));
  onSignOut(removePictureCopies);
  onSignOut(forgetUploadedPictures);
  onSignOut(clearUserAnswers);
  onSignOut(() => laterStart().then((later) => later.clearWaitingWorkAtSignOut()));
  // The home tab's lists are on their way while the app draws its first frame.
  startEarly(homeReads());
  // Screens draw the answers kept from an earlier run in their first frame, so the app draws
  // once those are in memory: the splash screen stays meanwhile on phones, the page's own frame
  // on the web.
  const loaded = keptAnswersLoaded();
  const Root = afterKeptAnswers(loaded, App);
  AppRegistry.registerComponent(appIdentity.name, () => Root);
  // A development client opened on a plain project asks for Expo's default name.
  if (Platform.OS !== 'web') AppRegistry.registerComponent(DEV_CLIENT_NAME, () => Root);
  if (Platform.OS === 'web') {
    void loaded.then(() => {
      AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
      keepOfflineCopy();
      afterFirstFrame(() => setTimeout(startLaterWork, LATER_START_DELAY_MS));
    });
  } else {
    setTimeout(startLaterWork, LATER_START_DELAY_MS);
  }
}

/**
 * The start-up work that can wait (see laterStart) comes with the later views; loading them
 * takes a moment of work, so it waits until the home tab has its lists.
 */
const LATER_START_DELAY_MS = 2000;

const laterStart = () => import('./laterViews');

/** A failed load (no network yet, on the web) is tried again when the network is back. */
function startLaterWork(): void {
  laterStart().then(
    (later) => later.startLater(platform.network),
    () => {
      const stop = platform.network.onReturn(() => {
        stop();
        startLaterWork();
      });
    },
  );
}

/** Runs `work` once the browser has painted the next frame. */
function afterFirstFrame(work: () => void): void {
  requestAnimationFrame(() => setTimeout(work, 0));
}
