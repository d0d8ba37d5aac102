// The screen generator's output is a screen the app accepts: generated into a copy of the app,
// the copy still typechecks, and the route is in the table, the later views and the route map.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { newScreen, problemWith } = require('../new-screen.mjs');

const ROOT = path.dirname(require.resolve('../../package.json'));

/**
 * Builds a temporary app that the generator can write to without touching the repository. Its own
 * tsconfig extends the app's and narrows the files checked, so a type error elsewhere in the
 * repository can't fail these tests.
 */
function copyOfTheApp() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'new-screen-'));
  fs.cpSync(path.join(ROOT, 'src'), path.join(dir, 'src'), { recursive: true });
  for (const file of ['tsconfig.json', 'index.ts', 'jest.setup.ts', 'version.json'])
    fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
  // A link spares copying every package and still lets the compiler resolve imports from inside
  // the copy.
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Only the app: the platform, the journeys, the scripts and the tests that talk to the
  // platform are left out.
  fs.writeFileSync(
    path.join(dir, 'tsconfig.check.json'),
    JSON.stringify({
      extends: './tsconfig.json',
      include: ['index.ts', 'src', 'jest.setup.ts'],
      exclude: ['src/**/*.http.test.ts'],
    }),
  );
  return dir;
}

/**
 * One copy serves both tests that write or compare files, so the faq screen generated by the first
 * is still there when the second runs.
 */
let app;
beforeAll(() => {
  app = copyOfTheApp();
});
// Recursive removal deletes the node_modules link itself, not the packages it points to.
afterAll(() => fs.rmSync(app, { recursive: true, force: true }));

test('a generated screen typechecks with its route declared, mapped and loaded later', () => {
  const written = newScreen({
    root: app,
    dir: 'info/faq',
    name: 'Faq',
    route: 'faq',
    title: '常见问题',
  });
  expect(written).toContain('src/info/faq/FaqScreen.ts');
  const read = (file) => fs.readFileSync(path.join(app, 'src/shell', file), 'utf8');
  // The generated lines are matched with their indentation and trailing comma, so a change to the
  // generator's formatting has to be repeated here.
  expect(read('routes.ts')).toContain("  faq: { ...IN_APP, title: '常见问题' },");
  expect(read('screens.tsx')).toContain('  faq: later((m) => m.FaqView),');
  expect(read('laterViews.ts')).toContain("export { FaqView } from '../info/faq/FaqView';");

  // The compiler's limit of 240 seconds is shorter than the test's 300, so a hung compiler is
  // killed and reported through its status before the test itself times out.
  const tsc = spawnSync(
    path.join(ROOT, 'node_modules', '.bin', 'tsc'),
    ['--noEmit', '-p', 'tsconfig.check.json'],
    { cwd: app, encoding: 'utf8', timeout: 240_000 },
  );
  // The output is compared before the status so that a failure prints the type errors.
  expect(tsc.stdout + tsc.stderr).toBe('');
  expect(tsc.status).toBe(0);
}, 300_000);

test('refuses a screen or a route that exists, leaving the app as it was', () => {
  // Read from the copy just before the refusals, because an earlier test may already have added a
  // route to it.
  const routes = fs.readFileSync(path.join(app, 'src/shell/routes.ts'), 'utf8');
  // Here the screen exists and the route is new; in the next call the folder and name are new and
  // the route is taken.
  expect(() => newScreen({ root: app, dir: 'info/about', name: 'About', route: 'other' })).toThrow(
    'exists already',
  );
  expect(() =>
    newScreen({ root: app, dir: 'info/other', name: 'Other', route: 'aboutus' }),
  ).toThrow('the route aboutus exists already');
  expect(fs.readFileSync(path.join(app, 'src/shell/routes.ts'), 'utf8')).toBe(routes);
  // No folder may be left behind, so the route has to be checked before any file is written.
  expect(fs.existsSync(path.join(app, 'src/info/other'))).toBe(false);
});

// The rows break one rule each: a folder without a section, a folder under shell, a name without
// its capital, and a route with one.
test.each([
  [{ dir: 'faq', name: 'Faq', route: 'faq' }, 'the folder must be'],
  [{ dir: 'shell/faq', name: 'Faq', route: 'faq' }, 'the folder must be'],
  [{ dir: 'info/faq', name: 'faq', route: 'faq' }, 'PascalCase'],
  [{ dir: 'info/faq', name: 'Faq', route: 'Faq' }, 'lower-case'],
])('refuses %j', (args, problem) => {
  expect(problemWith(args)).toContain(problem);
});
