/**
 * The floating header of the home and mall tabs: transparent over the banner
 * at the top of the page, white once the page has scrolled 100 layout units.
 *
 * `headerLook` is the rule for one scroll offset. The drawn backgrounds follow
 * the scroll through animated values built from the same thresholds (see
 * `FloatingHeader`), so scrolling never redraws the screen; only the artwork
 * variant and the status bar are switched from here, and only when they change.
 */
import { artwork } from '../../base/pictures';
import type { StatusBarControl, StatusBarStyle } from '../../platform/statusbar/types';

/** From here on the header is solid white. */
export const SOLID_AT = 100;
/** From here on the search box is light grey and the status bar dark. */
export const GREY_SEARCH_AT = 10;
/** From here on the buttons use their black artwork. */
export const BLACK_ICONS_AT = 70;

/** The search box's background: solid white, or light grey (242, 242, 242) at an opacity. */
export type SearchBoxLook = { color: 'white' } | { color: 'grey'; opacity: number };

export interface HeaderLook {
  /** Opacity of the header's white background; below 0 it shows as transparent. */
  opacity: number;
  searchBox: SearchBoxLook;
  statusBar: StatusBarStyle;
  blackIcons: boolean;
}

/** The header at the vertical scroll offset `y` (layout units). */
export function headerLook(y: number): HeaderLook {
  // Two decimals; `+ 0` keeps a small over-scroll from giving -0.
  const opacity = y < SOLID_AT ? Math.round(y) / 100 + 0 : 1;
  const top = y < GREY_SEARCH_AT;
  return {
    opacity,
    searchBox: top ? { color: 'white' } : { color: 'grey', opacity },
    statusBar: top ? 'light-content' : 'dark-content',
    blackIcons: y >= BLACK_ICONS_AT,
  };
}

/** The header buttons' artwork, kept in each tab's state record. */
export interface HeaderIcons {
  scanIconWhite: string;
  scanIconBlack: string;
  consultIconWhite: string;
  consultIconBlack: string;
  scanIcon: string;
  consultIcon: string;
}

export function initialHeaderIcons(): HeaderIcons {
  const scanIconWhite = artwork('扫一扫@2x.png');
  const consultIconWhite = artwork('咨询@2x.png');
  return {
    scanIconWhite,
    scanIconBlack: artwork('扫一扫黑色@2x.png'),
    consultIconWhite,
    consultIconBlack: artwork('咨询黑色@2x.png'),
    scanIcon: scanIconWhite,
    consultIcon: consultIconWhite,
  };
}

/**
 * The artwork a scroll to `y` calls for, or null when the shown variant is
 * already the right one (so the screen is redrawn only when crossing the line).
 */
export function iconsAt(
  icons: HeaderIcons,
  y: number,
): Pick<HeaderIcons, 'scanIcon' | 'consultIcon'> | null {
  const black = headerLook(y).blackIcons;
  const scanIcon = black ? icons.scanIconBlack : icons.scanIconWhite;
  const consultIcon = black ? icons.consultIconBlack : icons.consultIconWhite;
  if (scanIcon === icons.scanIcon && consultIcon === icons.consultIcon) return null;
  return { scanIcon, consultIcon };
}

/**
 * What a tab's status bar shows when it comes into focus: the style of the
 * offset the page is scrolled to (the home tab), or a fixed style until the
 * next scroll (the mall tab is dark on focus).
 */
export type FocusStyle = 'offset' | StatusBarStyle;

/**
 * Keeps the status bar in line with the header: light over the banner, dark
 * over the white header. It remembers the offset, so coming back to the tab
 * restores the style the page is scrolled to.
 */
export class HeaderStatusBar {
  private offset = 0;
  private shown: StatusBarStyle | null = null;

  constructor(
    private readonly statusBar: StatusBarControl,
    private readonly os: 'android' | 'ios' | 'web',
    private readonly onFocus: FocusStyle = 'offset',
  ) {}

  /** On focus: translucent on Android (the banner shows beneath), then the focus style. */
  focus(): void {
    if (this.os === 'android') this.statusBar.setTranslucent(true);
    this.shown = null;
    if (this.onFocus === 'offset') this.apply();
    else {
      this.shown = this.onFocus;
      this.statusBar.setStyle(this.onFocus);
    }
  }

  scroll(y: number): void {
    this.offset = y;
    this.apply();
  }

  private apply(): void {
    const style = headerLook(this.offset).statusBar;
    if (style === this.shown) return;
    this.shown = style;
    this.statusBar.setStyle(style);
  }
}
