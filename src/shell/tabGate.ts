/** The sign-in gates of the photo and user-center tabs. */
import type { Alerter } from '../platform/alert/types';
import type { Services } from '../service';
import type { AppNavigator } from './navigation';

export interface TabGateDeps {
  navigation: AppNavigator;
  alert: Alerter;
  getToken: Services['getToken'];
  /** Told of each confirmed opening of the photo tab [the app's one counter]. */
  photoTabOpenings?: OpeningCounter;
}

/**
 * Counts the confirmed openings of the photo tab, so that the tab screen can
 * tell an opening by the user from a return to it (from a screen it sent
 * the user to, for example).
 */
export class OpeningCounter {
  private openings = 0;

  record(): void {
    this.openings += 1;
  }

  count(): number {
    return this.openings;
  }
}

export const photoTabOpenings = new OpeningCounter();

export class TabGate {
  constructor(private readonly deps: TabGateDeps) {}

  /** The photo tab opens only after the user confirms; never directly. */
  pressPhotoTab = (): void => {
    const { navigation, alert, getToken } = this.deps;
    getToken((result) => {
      if (!result.code) {
        navigation.navigate('login');
        return;
      }
      alert.alert('提示', '确定拍摄装修场地图片?', [
        { text: '取消', style: 'cancel' },
        {
          text: '确定',
          onPress: () => {
            (this.deps.photoTabOpenings ?? photoTabOpenings).record();
            navigation.navigate('paizhao');
          },
        },
      ]);
    });
  };

  pressUserCenter = (): void => {
    const { navigation, getToken } = this.deps;
    getToken((result) => {
      if (result.code) navigation.navigate('ucenter');
      else navigation.navigate('login');
    });
  };
}
