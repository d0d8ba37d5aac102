/**
 * The "我的" tab: the signed-in user's nickname and mobile number, the menu
 * of personal screens and the sign-out.
 */
import { artwork } from '../../base/pictures';
import type { StackParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';
import { LIGHT_TOAST } from '../../platform/toast/types';
import { records } from '../../service/records';
import { readKeptUserRecord } from '../../service/keptUserAnswers';
import type { UserInfo } from '../../service/records';
import type { ServiceResult } from '../../service/request';
import { decodeUserInfo, recordAnswer } from '../../service/userRecords';

/** Routes a menu row may open: those that take no parameters. */
export type MenuPath = {
  [R in keyof StackParams]: undefined extends StackParams[R] ? R : never;
}[keyof StackParams];

export interface MenuRow {
  name: string;
  /** Artwork file name in the table below; its address in the screen's state. */
  icon: string;
  /** Icon size in design pixels. */
  iconW: number;
  iconH: number;
  path: MenuPath;
}

/** The menu, in order: one line per row. */
const MENU_ROWS: readonly MenuRow[] = [
  { name: '实名认证', icon: '实名认证@2x.png', iconW: 24, iconH: 23, path: 'shiming' },
  { name: '个人工地', icon: '个人工地@2x.png', iconW: 24, iconH: 24, path: 'gongdilist' },
  { name: '消费清单', icon: '消费清单@2x.png', iconW: 24, iconH: 25, path: 'consumelist' },
  { name: '推广二维码', icon: '推广位二维码@2x.png', iconW: 24, iconH: 24, path: 'ercode' },
  { name: '推广用户', icon: '消费清单@2x.png', iconW: 24, iconH: 24, path: 'promote' },
  { name: '关于我们', icon: '关于我们@2x.png', iconW: 24, iconH: 25, path: 'aboutus' },
  { name: '平台投诉', icon: '平台投诉@2x.png', iconW: 24, iconH: 20, path: 'complaints' },
  { name: '我的贷款', icon: '消费清单@2x.png', iconW: 24, iconH: 25, path: 'loanlist' },
];

export const MENU: readonly MenuRow[] = MENU_ROWS.map((row) => ({
  ...row,
  icon: artwork(row.icon),
}));

export const NAME_PLACEHOLDER = '用户昵称';
export const MOBILE_PLACEHOLDER = '手机号码';
export const SIGN_OUT_FAILED = '退出登录失败，请稍后重试';

export interface UserCenterState {
  userInfo: { headerImg: string; name: string; mobile: string };
  menu: readonly MenuRow[];
  /** The nickname and number are those kept from the last answer: the fresh read failed. */
  keptNotice: boolean;
}

export type UserCenterDeps = ScreenDeps<'alert' | 'statusBar' | 'toast', 'DataRequest' | 'logout'>;

/**
 * A text the service left empty shows the placeholder, never what an earlier
 * answer put there: that may be another user's, who signed out meanwhile.
 */
const orPlaceholder = (value: string, placeholder: string): string =>
  value !== '' ? value : placeholder;

export class UserCenterScreen extends Screen<UserCenterState> {
  constructor(private readonly deps: UserCenterDeps) {
    super(
      {
        userInfo: {
          headerImg: artwork('120@2x.png'),
          name: NAME_PLACEHOLDER,
          mobile: MOBILE_PLACEHOLDER,
        },
        menu: MENU,
        keptNotice: false,
      },
      deps.navigation,
    );
  }

  /** The screen has no stack header and leaves the status bar's height free. */
  get statusBarHeight(): number {
    return this.deps.platform.statusBar.height();
  }

  /** Each focus follows the current sign-in, the first one included. */
  override _reRenderHandle(): void {
    this.deps.platform.statusBar.setStyle('dark-content');
    this.queryData();
  }

  /**
   * The user's record: the one kept from the last answer at once, then the
   * fresh one. When the fresh read fails, the kept one stays and says so.
   */
  queryData = (): void => {
    readKeptUserRecord({
      url: records.userInfo(),
      send: (reply) => this.deps.services.DataRequest(records.userInfo(), {}, reply),
      good: (result) => recordAnswer(result, decodeUserInfo) !== null,
      answer: this.whileOpen((result: ServiceResult) => {
        const info = recordAnswer(result, decodeUserInfo);
        if (info !== null) this.showUser(info);
      }),
      failedOverKept: this.whileOpen(() => this.setState({ keptNotice: true })),
    });
  };

  private showUser(info: UserInfo): void {
    this.setState(({ userInfo }) => ({
      keptNotice: false,
      userInfo: {
        ...userInfo,
        name: orPlaceholder(info.nickname, NAME_PLACEHOLDER),
        mobile: orPlaceholder(info.phone_number, MOBILE_PLACEHOLDER),
      },
    }));
  }

  /** The network is back: a kept record in place of a failed read is read again. */
  protected override onNetworkBack(): void {
    if (this.state.keptNotice) this.queryData();
  }

  _dealLogout = (): void => {
    this.deps.platform.alert.alert('提示', '是否退出当前账号？', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: this.signOut },
    ]);
  };

  _openMenu = (row: MenuRow): void => {
    this.navigation.navigate(row.path);
  };

  /**
   * The sign-in ends on the token server and on the device; the tab bar's gate
   * then sends the next visit to "登录". A device that kept the token says so.
   */
  private signOut = (): void => {
    void this.deps.services.logout().then(
      this.whileOpen((signedOut: boolean) => {
        if (signedOut) this.navigation.navigate('home');
        else this.deps.platform.toast.show(SIGN_OUT_FAILED, LIGHT_TOAST);
      }),
    );
  };
}
