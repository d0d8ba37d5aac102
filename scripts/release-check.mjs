// Usage: node scripts/release-check.mjs [--profile NAME]   (npm run release-check)
// Judges every build profile of eas.json (or the one named) the way its build will: the app's
// config is evaluated with the profile's variables over this environment's (where the cloud
// build's secrets, such as the map keys, come from), so app.config.js runs the release check of
// scripts/lib/releaseCheck.js. A profile other than `development` must say EXPO_PUBLIC_RELEASE=1.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { EXPO_QUIET_ENV } from './hosts.mjs';
import { ROOT, localBin } from './lib/processes.mjs';
import releaseCheck from './lib/releaseCheck.js';

const DEVELOPMENT = 'development';

/** The reasons the profile `name` must not be built, from its own settings and the app config. */
function profileProblems(profiles, name, env = process.env) {
  const profile = releaseCheck.buildProfile(profiles, name);
  const problems = [];
  if (name !== DEVELOPMENT && profile.env.EXPO_PUBLIC_RELEASE !== '1') {
    problems.push(`  - a ${name} build is a release: it must set EXPO_PUBLIC_RELEASE=1`);
  }
  const result = spawnSync(localBin('expo'), ['config', '--type', 'public', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...env, ...profile.env, ...EXPO_QUIET_ENV, EAS_BUILD_PROFILE: name },
  });
  if (result.status !== 0) {
    const lines = `${result.stderr}`.split('\n').filter((line) => line.startsWith('  - '));
    // Expo prints the error twice (its message, then with its stack).
    problems.push(
      ...(lines.length > 0 ? new Set(lines) : [`  - expo config failed:\n${result.stderr}`]),
    );
  }
  return problems;
}

function main(argv) {
  const { values } = parseArgs({ args: argv, options: { profile: { type: 'string' } } });
  const profiles = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')).build;
  const names = values.profile ? [values.profile] : Object.keys(profiles);
  let refused = 0;
  for (const name of names.filter((profile) => profile !== 'base')) {
    const problems = profileProblems(profiles, name);
    if (problems.length === 0) {
      console.log(`${name}: may be built`);
    } else {
      refused += 1;
      console.error(`${name}: must not be built:\n${problems.join('\n')}`);
    }
  }
  return refused === 0 ? 0 : 1;
}

process.exitCode = main(process.argv.slice(2));
