// The one part of react-native-web the web pictures use directly; the package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  /** A DOM element that takes React Native's style objects and style sheets. */
  export function unstable_createElement(type: string, props?: object): ReactElement;
}
