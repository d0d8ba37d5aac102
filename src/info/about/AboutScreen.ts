/** The about page: the platform's logo and the operator's paragraph. */
import type { AppNavigator } from '../../shell/navigation';
import { artwork } from '../../base/pictures';
import { Screen } from '../../shell/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';

export interface AboutState {
  logo: string;
  text: string;
}

export interface AboutDeps {
  navigation: AppNavigator;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
  /** The paragraph, as the operator configured it. */
  aboutText: string;
}

export class AboutScreen extends Screen<AboutState> {
  constructor(deps: AboutDeps) {
    super({ logo: artwork('logo@2x.png'), text: deps.aboutText }, deps.navigation);
    if (deps.os === 'android') deps.statusBar.setTranslucent(false);
  }
}
