/** Start-up: keep the splash screen, give the services the phone's stores, register the root. */
import 'expo';
import { AppRegistry, Platform } from 'react-native';

import { homeReads } from '../discovery/home/HomeScreen';
import { draftPictureKeeper } from '../platform/draftPictures/draftPictures';
import { platform } from '../platform/platform';
import { pictureScaler } from '../platform/scaler/scaler';
import { fileUploader } from '../platform/upload/upload';
import { clearDrafts, sweepDrafts } from '../service/drafts';
import { startEarly } from '../service/earlyReads';
import { configureServices } from '../service/runtime';
import { onSignOut } from '../service/signOut';
import { App } from './App';
import { appIdentity } from '../base/config';

/** The root name Expo's native templates and development clients start by default. */
export const DEV_CLIENT_NAME = 'main';

export function boot(): void {
  platform.splash.keep();
  configureServices({
    stores: platform.stores,
    clock: platform.clock,
    upload: fileUploader,
    scaler: pictureScaler,
    draftPictures: draftPictureKeeper,
  });
  onSignOut(clearDrafts);
  // Drafts left long ago go while the app starts; a failure leaves them for the next start.
  void sweepDrafts().catch(() => {});
  // The home tab's lists are on their way while the app draws its first frame.
  startEarly(homeReads());
  AppRegistry.registerComponent(appIdentity.name, () => App);
  // A development client opened on a plain project asks for Expo's default name.
  if (Platform.OS !== 'web') AppRegistry.registerComponent(DEV_CLIENT_NAME, () => App);
  if (Platform.OS === 'web') {
    AppRegistry.runApplication(appIdentity.name, { rootTag: document.getElementById('root') });
  }
}
