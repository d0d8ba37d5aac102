/**
 * The web build's Text (see metro.config.js): its font size and line height
 * grow with the page's text size, as a phone grows them with the system's.
 */
import { createContext, forwardRef, useContext, type ComponentRef } from 'react';
import { StyleSheet, Text as WebText, type TextProps } from 'react-native';

import { pageFontScale } from './pageFontScale';
import { scaledFont } from './textScale';

/** Whether a text is drawn inside another, whose font size it inherits. */
const InsideText = createContext(false);

const ScaledText = forwardRef<ComponentRef<typeof WebText>, TextProps>(function Text(props, ref) {
  const nested = useContext(InsideText);
  const font = scaledFont(StyleSheet.flatten(props.style), {
    scale: pageFontScale(),
    allowFontScaling: props.allowFontScaling,
    maxFontSizeMultiplier: props.maxFontSizeMultiplier,
    nested,
  });
  const text = <WebText ref={ref} {...props} style={font ? [props.style, font] : props.style} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
});

// At the usual text size the page draws react-native-web's own, with nothing in between.
export default pageFontScale() === 1 ? WebText : ScaledText;
