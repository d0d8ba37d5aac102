/** The developer test screen: reached from nowhere; checks the sign-in once and shows nothing. */
import type { Services } from '../../service';
import type { AppNavigator } from '../navigation';
import { Screen } from '../screen';

export class TestScreen extends Screen<Record<string, never>> {
  constructor(
    navigation: AppNavigator,
    private readonly getToken: Services['getToken'],
  ) {
    super({}, navigation);
  }

  override start(): void {
    this.getToken(() => {});
  }
}
