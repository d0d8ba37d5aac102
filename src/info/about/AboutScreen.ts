/** The about page: the platform's logo and the operator's paragraph. */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { config } from '../../base/config';
import { artwork } from '../../base/pictures';
import { Screen, type ScreenDeps } from '../../shell/screen';

export interface AboutState {
  logo: string;
  text: string;
}

export interface AboutDeps extends ScreenDeps<'statusBar' | 'device'> {
  /** The paragraph; the operator's configured one unless a test gives another. */
  aboutText?: string;
}

export class AboutScreen extends Screen<AboutState> {
  constructor(deps: AboutDeps) {
    super(
      { logo: artwork('logo@2x.png'), text: deps.aboutText ?? config.ABOUT_TEXT },
      deps.navigation,
    );
    makeStatusBarOpaque(deps.platform);
  }
}
