// Shared setup of the app's Jest project.

// The web view's native module does not exist under Jest; views render a stand-in.
jest.mock('react-native-webview', () => jest.requireActual('./src/platform/webview/mockWebView'));

// Every component test renders inside StrictMode (see the module).
jest.mock('@testing-library/react-native', () =>
  jest.requireActual('./src/shell/testing/strictLibrary').strictLibrary(),
);

// Answers kept by one test (every public read keeps its answer) are not drawn in the next.
afterEach(() => {
  jest
    .requireActual<typeof import('./src/service/keptAnswers')>('./src/service/keptAnswers')
    .resetKeptAnswers();
});
