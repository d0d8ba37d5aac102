// Starts the local platform (sandbox/main.ts) as a child of a script and tells when it is ready.
import net from 'node:net';
import readline from 'node:readline';

import { ROOT, startService } from './processes.mjs';

/** The command that runs the local platform from its TypeScript sources. */
export const PLATFORM_COMMAND = [process.execPath, ['--import', 'tsx', 'sandbox/main.ts']];

/** The line the platform prints once every host listens. */
const READY_LINE = /^Open http:\/\//;

function isPortFree(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(true)));
  });
}

const JOURNEYS_HINT = 'journeys can also run on other ports: E2E_BASE_PORT=28080 npm run test:e2e.';

/** What `npm start` and `npm run dev` say to start on other ports. */
export const startHint = (command) =>
  `or start on other ports: ${command} -- --base 9080 (or SANDBOX_BASE_PORT=9080 ${command}).`;

/**
 * Throws naming every port of `ports` that something else already listens on; `hint` says how
 * the caller's command runs elsewhere.
 */
export async function assertPortsFree(ports, host = 'localhost', hint = JOURNEYS_HINT) {
  const taken = [];
  for (const [name, port] of Object.entries(ports)) {
    if (!(await isPortFree(port, host))) taken.push(`${port} (${name})`);
  }
  if (taken.length > 0) {
    throw new Error(
      `${taken.length > 1 ? 'Ports' : 'Port'} ${taken.join(', ')} on ${host} ` +
        `${taken.length > 1 ? 'are' : 'is'} already in use. ` +
        'Stop whatever listens there (`ss -ltnp` shows it), e.g. an earlier run of the platform; ' +
        hint,
    );
  }
}

/** Starts the platform in this terminal; its output goes straight to the terminal. */
export function runPlatform(env) {
  const [command, args] = PLATFORM_COMMAND;
  return startService(command, args, { env, cwd: ROOT });
}

/**
 * Starts the platform with its output echoed line by line behind `prefix`; `ready` resolves
 * once it prints its address and rejects when it exits first or takes longer than `timeoutMs`.
 */
export function startPlatform(env, { prefix = '[platform] ', timeoutMs = 60_000 } = {}) {
  const [command, args] = PLATFORM_COMMAND;
  const service = startService(command, args, {
    env,
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const recent = [];
  let onReadyLine = () => {};
  const echo = (stream, target) => {
    readline.createInterface({ input: stream }).on('line', (line) => {
      target.write(`${prefix}${line}\n`);
      recent.push(line);
      if (recent.length > 20) recent.shift();
      if (READY_LINE.test(line)) onReadyLine();
    });
  };
  echo(service.child.stdout, process.stdout);
  echo(service.child.stderr, process.stderr);

  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`The platform did not get ready within ${timeoutMs / 1000} s.`));
    }, timeoutMs);
    onReadyLine = () => {
      clearTimeout(timer);
      resolve();
    };
    service.exited.then((code) => {
      clearTimeout(timer);
      const tail = recent.length > 0 ? `:\n  ${recent.join('\n  ')}` : '.';
      reject(new Error(`The platform exited with code ${code} before it was ready${tail}`));
    });
  });
  ready.catch(() => {}); // callers await it; a late rejection after ready is not an error
  return { ...service, ready };
}
