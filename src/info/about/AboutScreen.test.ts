/*
 * Checks that the about page's state is complete straight after construction, without `start`, and
 * that its paragraph comes from the operator's settings.
 */
import { buildConfig } from '../../base/config';
import { artwork } from '../../base/pictures';
import { fakePlatform } from '../../platform/fake';
import { AboutScreen } from './AboutScreen';

test('shows the logo and the configured paragraph; opaque status bar on Android', () => {
  const platform = fakePlatform();
  const screen = new AboutScreen({
    navigation: { navigate: jest.fn(), goBack: jest.fn() },
    platform,
    services: {},
    aboutText: '运营方的介绍',
  });
  expect(screen.state).toEqual({ logo: artwork('logo@2x.png'), text: '运营方的介绍' });
  expect(platform.statusBar.translucent).toBe(false);
});

test('the paragraph is an operator setting with a neutral stand-in', () => {
  expect(buildConfig({ ABOUT_TEXT: '运营方的介绍' }, false).ABOUT_TEXT).toBe('运营方的介绍');
  // With no setting given, the fallback must still mention the platform, yet hold no company form
  // or legal-representative wording.
  const standIn = buildConfig({}, false).ABOUT_TEXT;
  expect(standIn).toContain('平台');
  expect(standIn).not.toMatch(/有限公司|法定代表人/);
});
