/**
 * The web build's TextInput (see metro.config.js): its font grows with the
 * page's text size, as a phone's does with the system's.
 */
import { forwardRef, type ComponentRef } from 'react';
import { StyleSheet, TextInput as WebTextInput, type TextInputProps } from 'react-native';

import { pageFontScale } from './pageFontScale';
import { scaledFont } from './textScale';

const ScaledTextInput = forwardRef<ComponentRef<typeof WebTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    const font = scaledFont(StyleSheet.flatten(props.style), {
      scale: pageFontScale(),
      allowFontScaling: props.allowFontScaling,
      maxFontSizeMultiplier: props.maxFontSizeMultiplier,
      // An input without a font size of its own keeps the page's.
      nested: true,
    });
    return <WebTextInput ref={ref} {...props} style={font ? [props.style, font] : props.style} />;
  },
);

export default pageFontScale() === 1 ? WebTextInput : ScaledTextInput;
