/** The user's promoted users. No service lists them yet, so the list stays empty. */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { Screen, type ScreenDeps } from '../../shell/screen';

export interface PromotedUser {
  id: number;
  name: string;
}

export interface PromotedUsersState {
  data: readonly PromotedUser[];
}

export type PromotedUsersDeps = ScreenDeps<'statusBar' | 'device'>;

export class PromotedUsersScreen extends Screen<PromotedUsersState> {
  constructor(deps: PromotedUsersDeps) {
    super({ data: [] }, deps.navigation);
    makeStatusBarOpaque(deps.platform);
  }
}
