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
import { clearDrafts, sweepDrafts } from '../service/drafts';
import { startEarly } from '../service/earlyReads';
import { createFaultReporter } from '../service/faultReports';
import { clearUserAnswers, keptAnswersLoaded } from '../service/keptAnswers';
import { removePictureCopies } from '../service/pictureCopies';
import { configureServices } from '../service/runtime';
import { onSignOut } from '../service/signOut';
import { waitingWork } from '../service/waitingWork';
import { PHOTO_JOB, sendPhotoJob } from '../sites/photoTab/photoJob';
import { COMPLAINT_JOB, sendComplaintJob } from '../info/complaints/complaintJob';
import { STAGE_PHOTO_JOB, sendStagePhotoJob } from '../sites/stage/stagePhotoJob';
import { ORDER_JOB, sendOrderJob } from '../sites/consume/orderJob';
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
  onSignOut(clearDrafts);
  onSignOut(removePictureCopies);
  onSignOut(forgetUploadedPictures);
  onSignOut(clearUserAnswers);
  onSignOut(() => waitingWork.clear());
  // Work left waiting for the network goes when it is back, also work of an earlier run.
  waitingWork.register(PHOTO_JOB, sendPhotoJob);
  waitingWork.register(COMPLAINT_JOB, sendComplaintJob);
  waitingWork.register(STAGE_PHOTO_JOB, sendStagePhotoJob);
  waitingWork.register(ORDER_JOB, sendOrderJob);
  waitingWork.start(platform.network);
  // No form of an earlier run needs its photo copies (drafts keep their own), and drafts left
  // long ago go; what fails now goes at the next start.
  void removePictureCopies().catch(() => {});
  void sweepDrafts().catch(() => {});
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
    });
  }
}
