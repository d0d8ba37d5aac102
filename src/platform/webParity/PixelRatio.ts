/** The web build's PixelRatio: its font scale is the page's text size (see metro.config.js). */
import { PixelRatio as WebPixelRatio, type PixelRatioStatic } from 'react-native';

import { pageFontScale } from './pageFontScale';

const PixelRatio: PixelRatioStatic = {
  get: () => WebPixelRatio.get(),
  getFontScale: pageFontScale,
  getPixelSizeForLayoutSize: (size) => WebPixelRatio.getPixelSizeForLayoutSize(size),
  roundToNearestPixel: (size) => WebPixelRatio.roundToNearestPixel(size),
  startDetecting: () => undefined,
};

export default PixelRatio;
