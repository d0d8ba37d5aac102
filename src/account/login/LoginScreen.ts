/**
 * The sign-in screen. The code texted to the user's phone is the only
 * credential; a number the platform has not seen gets its account on the
 * first sign-in, so this screen is the sign-up as well.
 */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { config } from '../../base/config';
import type { TimerHandle } from '../../platform/clock/types';
import { LIGHT_TOAST } from '../../platform/toast/types';
import { CLIENT_ID } from '../../service/token';
import { readRouteParams } from '../../shell/routes';
import { Screen, type ScreenDeps } from '../../shell/screen';

export interface LoginState {
  mobile: string;
  code: string;
  /** Countdown until the code button works again; 60 when it is idle. */
  timeRemain: number;
  /**
   * The send button's label: the idle text or the seconds left. It changes together with
   * timeRemain, so the two must be set in one step.
   */
  btnText: string;
  overlayShow: boolean;
}

/**
 * The type arguments name the platform parts and services this screen uses, so a test has to
 * supply just these.
 */
export interface LoginDeps extends ScreenDeps<
  'toast' | 'statusBar' | 'device' | 'clock',
  'request' | 'loginToken'
> {
  /** The token server; the configured one unless a test names another. */
  accountsHost?: string;
}

const IDLE_TEXT = '获取验证码';
const COUNTDOWN = 60;
const TOAST = LIGHT_TOAST;

/** Somewhere in the text: 1, one of 3 to 9, then nine more digits. */
export function isMobileNumber(text: string): boolean {
  return /1[3-9]\d{9}/.test(text);
}

export class LoginScreen extends Screen<LoginState> {
  /**
   * The running interval, or null. A closed screen can have null here while timeRemain is still
   * below 60; onReopen recognises a paused countdown by that pair.
   */
  private countdown: TimerHandle | null = null;

  constructor(private readonly deps: LoginDeps) {
    super(
      { mobile: '', code: '', timeRemain: COUNTDOWN, btnText: IDLE_TEXT, overlayShow: false },
      deps.navigation,
    );
  }

  /**
   * Derived from the count, not stored: 60 means free, 59 down to 1 means waiting.
   */
  get sendCodeDisabled(): boolean {
    return this.state.timeRemain < COUNTDOWN;
  }

  /**
   * The handlers are arrow properties so that the view can pass them on bare without losing this.
   */
  setMobile = (mobile: string): void => this.setState({ mobile });

  setCode = (code: string): void => this.setState({ code });

  override _reRenderHandle(): void {
    const { statusBar } = this.deps.platform;
    makeStatusBarOpaque(this.deps.platform);
    statusBar.setStyle('dark-content');
  }

  /** Asks for a code; refused without a word while the last code's countdown runs. */
  _getSmsCode = (): void => {
    if (this.sendCodeDisabled) return;
    const { mobile } = this.state;
    if (!isMobileNumber(mobile)) {
      this.toast('请填写正确的电话号码后再试');
      return;
    }
    const form = { grant_type: 'passwordless_mobile_start', client_id: CLIENT_ID, mobile };
    const accountsHost = this.deps.accountsHost ?? config.ACCOUNTS_HOST;
    this.deps.services.request(
      `${accountsHost}/connect/token`,
      form,
      this.whileOpen((result) => {
        if (!result.code) {
          this.toast(result.message);
          return;
        }
        this.toast('验证码已发送');
        this.startCountdown();
      }),
      'POST',
    );
  };

  /**
   * Checks the number before the code, so the user sees one message at a time, then signs in. An
   * absent referrer is sent as an empty string.
   */
  _subApply = (): void => {
    const { mobile, code } = this.state;
    if (!isMobileNumber(mobile)) {
      this.toast('请填写正确的电话号码');
      return;
    }
    if (code === '') {
      this.toast('验证码不能为空');
      return;
    }
    const { referrer } = readRouteParams('login', this.deps.rawParams);
    const referral = referrer ?? '';
    this.deps.services.loginToken(
      mobile,
      code,
      this.whileOpen((result) => {
        if (result.code) {
          this.deps.platform.toast.show('登录成功正在跳转', {
            ...TOAST,
            duration: 1000,
            // Going back waits for the toast to disappear, so the user can read it first.
            onHidden: () => this.navigation.goBack(),
          });
          return;
        }
        // The service's own message wins; the fixed text covers an answer with an empty one.
        this.toast(result.message !== '' ? result.message : '登录出错，请检查验证码是否正确');
      }),
      referral,
    );
  };

  _showOverLay = (): void => this.setState({ overlayShow: true });

  _hideOverLay = (): void => this.setState({ overlayShow: false });

  /**
   * Stops the interval but leaves timeRemain alone, which lets a reopened screen resume.
   */
  protected override onClose(): void {
    this.stopCountdown();
  }

  /** Shown again mid-countdown: it goes on from where it stopped. */
  protected override onReopen(): void {
    if (this.sendCodeDisabled && this.countdown === null) {
      this.countdown = this.deps.platform.clock.setInterval(() => this.tick(), 1000);
    }
  }

  /** The latest code's countdown; a second code restarts it rather than running two. */
  private startCountdown(): void {
    this.stopCountdown();
    this.setState({ timeRemain: COUNTDOWN, btnText: IDLE_TEXT });
    this.countdown = this.deps.platform.clock.setInterval(() => this.tick(), 1000);
  }

  /**
   * Counts one second down: 60 becomes 59 with the label 59S后重试. From 1 the result would be 0, so
   * the interval stops and the idle state returns instead.
   */
  private tick(): void {
    const remain = this.state.timeRemain - 1;
    if (remain <= 0) {
      this.stopCountdown();
      this.setState({ timeRemain: COUNTDOWN, btnText: IDLE_TEXT });
      return;
    }
    this.setState({ timeRemain: remain, btnText: `${remain}S后重试` });
  }

  /**
   * Harmless when nothing runs. Setting null matters, because onReopen starts a new interval only
   * then.
   */
  private stopCountdown(): void {
    if (this.countdown !== null) this.deps.platform.clock.clearInterval(this.countdown);
    this.countdown = null;
  }

  private toast(message: string): void {
    this.deps.platform.toast.show(message, TOAST);
  }
}
