/**
 * Runs short Kotlin and Swift snippets through the plugin's two rename functions, checking that
 * the registered component name changes while a "main" used for something else in the Swift text
 * is left alone.
 */
const { renameAndroid, renameIos } = require('./withMainComponentName');

test('the native projects ask for the component the app registers', () => {
  expect(renameAndroid('  override fun getMainComponentName(): String = "main"\n')).toBe(
    '  override fun getMainComponentName(): String = "customer"\n',
  );
  expect(
    renameIos('factory.startReactNative(\n      withModuleName: "main",\n      in: window)'),
  ).toContain('withModuleName: "customer"');
  // The bundle's file name is also "main" and must stay.
  expect(renameIos('Bundle.main.url(forResource: "main", withExtension: "jsbundle")')).toContain(
    'forResource: "main"',
  );
});
