import type { StyleProp, ViewStyle } from 'react-native';

/** A web page inside the app: scripts on, load events, script injection, extra headers. */
export interface WebPageProps {
  uri: string;
  /** Sent with the first request of the page (phones only; a browser frame cannot add headers). */
  headers?: Record<string, string>;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
}

export interface WebPageHandle {
  /** Runs a script in the loaded page (phones only; a browser keeps another origin's page to itself). */
  injectJavaScript(script: string): void;
}
