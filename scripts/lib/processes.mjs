// Child processes of the scripts: run to completion, or run alongside and stop on request.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** An executable installed by npm in this checkout. */
export function localBin(name) {
  return path.join(ROOT, 'node_modules', '.bin', name);
}

/** Exit code of a finished child, shell-style: 128 + n when killed by signal n. */
export function exitCodeOf(code, signal) {
  if (code !== null) return code;
  return 128 + (os.constants.signals[signal] ?? 1);
}

/**
 * Runs a command in this terminal and resolves with its exit code. The child shares the
 * terminal's process group, so Ctrl-C reaches it directly; a SIGTERM sent to this script only
 * is passed on. It gets `inherit` (this script's environment by default) with `env` over it.
 */
export function run(command, args, { env = {}, cwd = ROOT, inherit = process.env } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env: { ...inherit, ...env }, stdio: 'inherit' });
    const passOn = () => child.kill('SIGTERM');
    const ignoreInterrupt = () => {}; // the child got it too; wait for its exit code
    process.on('SIGTERM', passOn);
    process.on('SIGINT', ignoreInterrupt);
    const settle = () => {
      process.off('SIGTERM', passOn);
      process.off('SIGINT', ignoreInterrupt);
    };
    child.on('error', (error) => {
      settle();
      reject(error);
    });
    child.on('exit', (code, signal) => {
      settle();
      resolve(exitCodeOf(code, signal));
    });
  });
}

/**
 * Starts a long-running child and lets this script decide when it stops. By default the child
 * gets its own process group: each SIGINT/SIGTERM/SIGHUP this script receives is passed on once.
 * With `shareTerminal` it stays in the terminal's group (to read keys), gets Ctrl-C from the
 * terminal itself, and only a SIGTERM sent to this script is passed on. Either way the child is
 * killed if this script exits first.
 */
export function startService(
  command,
  args,
  { env = {}, cwd = ROOT, stdio = 'inherit', shareTerminal = false } = {},
) {
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio,
    detached: !shareTerminal,
  });
  const signals = ['SIGINT', 'SIGTERM', 'SIGHUP'];
  const passOn = (signal) => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
  };
  const onSignal = (signal) => {
    if (!shareTerminal || signal === 'SIGTERM') passOn(signal);
  };
  const killOnExit = () => passOn('SIGKILL');
  for (const signal of signals) process.on(signal, onSignal);
  process.on('exit', killOnExit);

  const exited = new Promise((resolve) => {
    const finish = (code) => {
      for (const name of signals) process.off(name, onSignal);
      process.off('exit', killOnExit);
      resolve(code);
    };
    child.on('exit', (code, signal) => finish(exitCodeOf(code, signal)));
    // A command that cannot start emits only 'error'.
    child.on('error', (error) => {
      console.error(`Could not start ${command}: ${error.message}`);
      finish(127);
    });
  });

  /** Asks the child to stop, then kills it when it has not stopped within the grace time. */
  async function stop(graceMs = 5000) {
    passOn('SIGTERM');
    const timer = setTimeout(() => passOn('SIGKILL'), graceMs);
    try {
      return await exited;
    } finally {
      clearTimeout(timer);
    }
  }

  return { child, exited, stop };
}
