export { qrVideoFile } from './fakeCamera';
export { journeyPhone, type PhoneAccess, type JourneyPhoneOptions } from './journeyPhone';
export { launchPhone, openApp, pathname, type Phone, type PhoneOptions } from './phone';
export { choosePhoto, ONE_PIXEL_PNG } from './photos';
export {
  companyWithDesigner,
  platformUrl,
  publicApi,
  resetPlatform,
  setAnswers,
  smsCode,
  webUrl,
  type Rows,
} from './platform';
export { screenshot, screenshotWhenFailed } from './screenshots';
export {
  accessToken,
  openUserCenter,
  openRealNameForm,
  signIn,
  userApi,
  userRows,
} from './session';
export { startingWith, watchShownTexts } from './texts';
export { cutNetwork, eventually, untilKeptOffline } from './wait';
export { expectNoSeriousViolations } from './axe';
export { createSite, fillSelfRenovationHouse, openPhotoTab, startSelfRenovation } from './sites';
