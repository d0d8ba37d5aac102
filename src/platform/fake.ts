/*
 * Builds a complete set of platform services from fakes, for code that takes its services as one
 * object. The class instances are new on each call, so two sets do not share them.
 */
import { FakeAlerter } from './alert/fake';
import { FakeClock } from './clock/fake';
import { FakeDeviceInfo } from './device/fake';
import { FakeDownloadApk } from './download/fake';
import { FakeLocationService } from './location/fake';
import { FakeNetworkStatus } from './network/fake';
import { FakePicturePicker } from './picker/fake';
import { FakeSplashScreen } from './splash/fake';
import { FakeStatusBar } from './statusbar/fake';
import { fakeStores } from './storage/fake';
import { FakeToaster } from './toast/fake';
import { FakeUrlOpener } from './urls/fake';
import type { PlatformServices } from './types';

/**
 * The satisfies check reports a missing service yet keeps the fake classes in the return type;
 * annotating PlatformServices would hide the members only the fakes have.
 */
export function fakePlatform() {
  return {
    stores: fakeStores(),
    toast: new FakeToaster(),
    alert: new FakeAlerter(),
    statusBar: new FakeStatusBar(),
    splash: new FakeSplashScreen(),
    device: new FakeDeviceInfo(),
    clock: new FakeClock(),
    urls: new FakeUrlOpener(),
    location: new FakeLocationService(),
    network: new FakeNetworkStatus(),
    picker: new FakePicturePicker(),
    download: new FakeDownloadApk(),
  } satisfies PlatformServices;
}

export type FakePlatform = ReturnType<typeof fakePlatform>;
