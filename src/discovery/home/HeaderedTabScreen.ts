/**
 * What the home and mall tabs share of their floating header: the status bar
 * follows the page's scroll, and the header's artwork flips to black once the
 * page has scrolled under it. The state record carries the artwork.
 */
import { Screen, type ScreenDeps } from '../../shell/screen';
import type { HeaderedScreen } from './HeaderedTab';
import { HeaderStatusBar, iconsAt, type FocusStyle, type HeaderIcons } from './headerLook';

export abstract class HeaderedTabScreen<S extends HeaderIcons>
  extends Screen<S>
  implements Pick<HeaderedScreen, 'statusBarHeight' | 'scrollHandle'>
{
  private readonly header: HeaderStatusBar;
  /** The header's controls sit below the status bar. */
  readonly statusBarHeight: number;

  protected constructor(
    initial: S,
    deps: ScreenDeps<'statusBar' | 'device'>,
    focusStyle: FocusStyle = 'offset',
  ) {
    super(initial, deps.navigation);
    const { statusBar, device } = deps.platform;
    this.header = new HeaderStatusBar(statusBar, device.os, focusStyle);
    this.statusBarHeight = statusBar.height();
  }

  /** Every scroll event of the page; the screen redraws only when the artwork flips. */
  scrollHandle = (y: number): void => {
    this.header.scroll(y);
    const icons = iconsAt(this.state, y);
    // The two artwork keys are the header's own in every tab's state.
    if (icons !== null) this.setState(icons as Partial<S>);
  };

  /** On focus: the status bar as the header is at the page's offset. */
  protected focusHeader(): void {
    this.header.focus();
  }
}
