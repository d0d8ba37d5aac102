/**
 * React Native Testing Library with every `render` in StrictMode, as development builds render
 * the app: React mounts each component twice there (mount, unmount, mount), so a component or a
 * screen binding that cannot take a second mount fails its tests at once. `jest.setup.ts` puts
 * this module in the library's place.
 */
type Library = typeof import('@testing-library/react-native');

export function strictLibrary(): Library {
  const actual = jest.requireActual<Library>('@testing-library/react-native');
  // The library hands options it does not know to the test renderer, whose strict root is the
  // same as a <StrictMode> around the tree. (A wrapper component around <StrictMode> would not
  // do: React replays the effects only below a placed StrictMode.)
  const render: Library['render'] = (element, options) =>
    actual.render(element, { ...options, unstable_strictMode: true } as typeof options);
  // The library's exports are live getters (`screen` follows the latest render): keep them so.
  return Object.defineProperties({} as Library, {
    ...Object.getOwnPropertyDescriptors(actual),
    render: { value: render, enumerable: true },
  });
}
