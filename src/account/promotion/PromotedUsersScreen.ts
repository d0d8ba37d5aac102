/** The user's promoted users. No service lists them yet, so the list stays empty. */
import type { AppNavigator } from '../../shell/navigation';
import { Screen } from '../../shell/screen';
import type { DeviceInfo } from '../../platform/device/types';
import type { StatusBarControl } from '../../platform/statusbar/types';

export interface PromotedUser {
  id: number;
  name: string;
}

export interface PromotedUsersState {
  data: readonly PromotedUser[];
}

export interface PromotedUsersDeps {
  navigation: AppNavigator;
  statusBar: StatusBarControl;
  os: DeviceInfo['os'];
}

export class PromotedUsersScreen extends Screen<PromotedUsersState> {
  constructor(deps: PromotedUsersDeps) {
    super({ data: [] }, deps.navigation);
    if (deps.os === 'android') deps.statusBar.setTranslucent(false);
  }
}
