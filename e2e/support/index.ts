export { launchPhone, openApp, type Phone } from './phone';
export { platformUrl, resetPlatform, smsCode, webUrl } from './platform';
export { screenshot, screenshotWhenFailed } from './screenshots';
