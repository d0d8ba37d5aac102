// Shared setup of the app's Jest project.

// The web view's native module does not exist under Jest; views render a stand-in.
jest.mock('react-native-webview', () => jest.requireActual('./src/platform/webview/mockWebView'));

// Every component test renders inside StrictMode (see the module).
jest.mock('@testing-library/react-native', () =>
  jest.requireActual('./src/shell/testing/strictLibrary').strictLibrary(),
);
