// Usage: node scripts/export.mjs <web|android|ios|native> [--out DIR] [--base PORT]
// Builds the app against the local platform whose web host listens on PORT (SANDBOX_BASE_PORT,
// else 8080); the user's EXPO_PUBLIC_* and SANDBOX_PORT_* variables win over those addresses.
// `native` exports android then ios, only to prove that both bundles compile.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { basePortOf } from './hosts.mjs';
import { exportApp, PLATFORMS } from './lib/build.mjs';

const USAGE = 'Usage: node scripts/export.mjs <web|android|ios|native> [--out DIR] [--base PORT]';

function readArgs(argv) {
  const { values, positionals } = parseArgs({
    args: argv,
    options: { out: { type: 'string' }, base: { type: 'string' }, help: { type: 'boolean' } },
    allowPositionals: true,
  });
  if (values.help) {
    console.log(USAGE);
    process.exit(0);
  }
  const [target, ...extra] = positionals;
  if (!target || extra.length > 0 || ![...PLATFORMS, 'native'].includes(target)) {
    throw new Error(USAGE);
  }
  return { target, out: values.out, basePort: basePortOf(values.base) };
}

async function exportNative({ out, basePort }) {
  const root = out ?? fs.mkdtempSync(path.join(os.tmpdir(), 'customer-native-'));
  try {
    for (const platform of ['android', 'ios']) {
      const outDir = path.join(root, platform);
      const code = await exportApp({ platform, outDir, basePort, env: process.env });
      if (code !== 0) return code;
    }
    return 0;
  } finally {
    if (out === undefined) fs.rmSync(root, { recursive: true, force: true });
  }
}

async function main() {
  const { target, out, basePort } = readArgs(process.argv.slice(2));
  if (target === 'native') return exportNative({ out, basePort });
  return exportApp({ platform: target, outDir: out ?? 'dist', basePort, env: process.env });
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
