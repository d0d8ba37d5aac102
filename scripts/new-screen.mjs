#!/usr/bin/env node
// Writes a new, empty screen the way every screen is built: its behaviour class, its view, a
// test of each, and the route's entries in the route table, the later views and the route map.
//
//   npm run new:screen -- <subsystem>/<folder> <Name> <route> [title]
//   npm run new:screen -- info/faq Faq faq 常见问题
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * A new screen's folder must sit directly under one of these folders of src; problemWith compares
 * the first half of the argument with them exactly.
 */
const SUBSYSTEMS = ['account', 'discovery', 'sites', 'loan', 'info'];

/** Checks the arguments; answers the problem as a sentence, or null when they are fine. */
export function problemWith({ dir, name, route }) {
  // A missing argument splits into one empty string and fails the list check; "info/" fails on its
  // empty folder, and "info/faq/more" on the part left in rest. Exactly two levels must remain,
  // because the generated imports climb with ../../ to reach src.
  const [subsystem, folder, ...rest] = (dir ?? '').split('/');
  if (!SUBSYSTEMS.includes(subsystem) || !folder || rest.length > 0)
    return `the folder must be <subsystem>/<folder> with a subsystem of ${SUBSYSTEMS.join(', ')}`;
  if (!/^[a-z][A-Za-z0-9]*$/.test(folder)) return 'the folder is one English word in camelCase';
  if (!/^[A-Z][A-Za-z0-9]*$/.test(name ?? '')) return 'the name is in PascalCase, e.g. Faq';
  // Without the fallback to an empty string, a missing route would be tested as the text
  // "undefined" and pass. The pattern also lets newScreen use the route unquoted as an object key
  // and unescaped in a regular expression.
  if (!/^[a-z][a-z0-9]*$/.test(route ?? '')) return 'the route is lower-case letters and digits';
  return null;
}

/**
 * The empty text and the opaque status bar set here are what the test from screenTest asserts, so
 * change the two templates together.
 */
function screenClass(name) {
  return `/** The ${name} screen. Say here what it shows and why it behaves as it does. */
import { makeStatusBarOpaque } from '../../platform/statusbar/opaque';
import { Screen, type ScreenDeps } from '../../shell/screen';

export interface ${name}State {
  text: string;
}

export type ${name}Deps = ScreenDeps<'statusBar' | 'device'>;

export class ${name}Screen extends Screen<${name}State> {
  constructor(deps: ${name}Deps) {
    super({ text: '' }, deps.navigation);
    makeStatusBarOpaque(deps.platform);
  }
}
`;
}

/**
 * The exported name, such as FaqView, is repeated in the laterViews.ts export and the screens.tsx
 * entry that newScreen writes; all three must agree.
 */
function view(name) {
  return `import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../../base/colors';
import { px2pd } from '../../base/scale';
import { useScreen } from '../../shell/useScreen';
import { ${name}Screen } from './${name}Screen';

export function ${name}View() {
  const [, state] = useScreen((context) => new ${name}Screen(context));
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Text style={styles.text}>{state.text}</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  content: { padding: px2pd(30) },
  text: { fontSize: px2pd(28), color: colors.text },
});
`;
}

function screenTest(name) {
  return `import { fakePlatform } from '../../platform/fake';
import { ${name}Screen } from './${name}Screen';

function setup() {
  const platform = fakePlatform();
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  const screen = new ${name}Screen({ navigation, platform, services: {} });
  return { screen, platform, navigation };
}

test('starts with nothing to show, under an opaque status bar on Android', () => {
  const { screen, platform } = setup();
  expect(screen.state).toEqual({ text: '' });
  expect(platform.statusBar.translucent).toBe(false);
});
`;
}

function viewTest(name, route) {
  return `import { screen } from '@testing-library/react-native';

import { renderScreen } from '../../shell/testing/renderScreen';
import { ${name}View } from './${name}View';

// Replace with the screen's main path, found by what the user reads and presses.
test('draws the page', () => {
  renderScreen('${route}', ${name}View);
  expect(screen.toJSON()).not.toBeNull();
});
`;
}

/** Inserts `line` before the first line that closes the block opened by `opening`. */
function insertInBlock(file, opening, line) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  const start = lines.findIndex((l) => l.startsWith(opening));
  // Only a brace in the first column counts, so indented closings of nested entries are passed
  // over. With the opening at index 10 and its brace at 15, the new line takes index 15 and the
  // brace moves to 16.
  const end = lines.findIndex((l, i) => i > start && /^}/.test(l));
  // Both are tested because a start of -1 still lets the search for the end find some unrelated
  // brace.
  if (start < 0 || end < 0) throw new Error(`${file}: no block starting with "${opening}"`);
  lines.splice(end, 0, line);
  fs.writeFileSync(file, lines.join('\n'));
}

/** Writes the screen's four files and its route entries under `root`; answers what it wrote. */
export function newScreen({ root, dir, name, route, title = name }) {
  const problem = problemWith({ dir, name, route });
  if (problem) throw new Error(problem);
  const folder = path.join(root, 'src', dir);
  const files = {
    [`${name}Screen.ts`]: screenClass(name),
    [`${name}View.tsx`]: view(name),
    [`${name}Screen.test.ts`]: screenTest(name),
    [`${name}View.test.tsx`]: viewTest(name, route),
  };
  // This check and the route check below run before anything is written, so a name or route
  // already taken leaves the sources as they were.
  for (const file of Object.keys(files))
    if (fs.existsSync(path.join(folder, file))) throw new Error(`${dir}/${file} exists already`);
  const routes = path.join(root, 'src/shell/routes.ts');
  // The m flag lets ^ match at each line, and the colon ends the name: faq is not mistaken for an
  // existing faqs entry.
  if (new RegExp(`^\\s+${route}: `, 'm').test(fs.readFileSync(routes, 'utf8')))
    throw new Error(`the route ${route} exists already`);

  fs.mkdirSync(folder, { recursive: true });
  for (const [file, text] of Object.entries(files)) fs.writeFileSync(path.join(folder, file), text);
  // Backslashes and single quotes get a backslash in front, so the title It's is written as
  // 'It\'s' and stays one string literal.
  const quoted = `'${title.replace(/[\\']/g, '\\$&')}'`;
  insertInBlock(routes, 'const stackTable = {', `  ${route}: { ...IN_APP, title: ${quoted} },`);
  insertInBlock(
    path.join(root, 'src/shell/screens.tsx'),
    'export const stackScreens',
    `  ${route}: later((m) => m.${name}View),`,
  );
  fs.appendFileSync(
    path.join(root, 'src/shell/laterViews.ts'),
    `export { ${name}View } from '../${dir}/${name}View';\n`,
  );
  // Paths are relative to root, which is why the formatter below runs with root as its working
  // directory.
  return [
    ...Object.keys(files).map((file) => `src/${dir}/${file}`),
    'src/shell/routes.ts',
    'src/shell/screens.tsx',
    'src/shell/laterViews.ts',
  ];
}

// Not `import.meta`: the script's test loads this file through Babel as CommonJS.
if (path.basename(process.argv[1] ?? '') === 'new-screen.mjs') {
  // An omitted title stays undefined, so newScreen falls back to the name: "info/faq Faq faq"
  // gives the title Faq.
  const [dir, name, route, title] = process.argv.slice(2);
  // The root comes from the script's own location, one level above its folder, so the command
  // works from any directory.
  const root = path.resolve(path.dirname(process.argv[1]), '..');
  try {
    const written = newScreen({ root, dir, name, route, title });
    // The formatter has the last word on layout (a title with a quote, say).
    spawnSync(path.join(root, 'node_modules', '.bin', 'prettier'), ['--write', ...written], {
      cwd: root,
      stdio: 'ignore',
    });
    for (const file of written) console.log(`wrote ${file}`);
    console.log(
      [
        '',
        'Still to do by hand (CONTRIBUTING.md, "Adding a screen"):',
        `- parameters of ${route}, if any, in its entry of src/shell/routes.ts`,
        `- in the same entry, ...LINKED in place of ...IN_APP if a link from outside may open it,`,
        '  or ...DRAFTED if it is a form that keeps a draft',
        '- its line in the glossary of docs/ARCHITECTURE.md, and a journey in e2e/ if it needs one',
      ].join('\n'),
    );
  } catch (error) {
    console.error(`new:screen: ${error.message}`);
    console.error('usage: npm run new:screen -- <subsystem>/<folder> <Name> <route> [title]');
    process.exit(1);
  }
}
