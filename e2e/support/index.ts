export { qrVideoFile } from './fakeCamera';
export { launchPhone, openApp, type Phone, type PhoneOptions } from './phone';
export { platformUrl, resetPlatform, smsCode, webUrl } from './platform';
export { screenshot, screenshotWhenFailed } from './screenshots';
