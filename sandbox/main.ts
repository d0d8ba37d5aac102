/*
 * Starts the sandbox from environment overrides, prints one line per server it describes, then
 * leaves it running until SIGINT or SIGTERM closes it; a failed start exits with code 1.
 */
import { startSandbox } from './server';
import { exposureNotice, optionsFromEnv, resolveOptions } from './settings';

async function main() {
  const overrides = optionsFromEnv();
  const sandbox = await startSandbox(overrides);
  for (const { name, url, serves } of sandbox.describe()) {
    console.log(`${name.padEnd(9)} ${url.padEnd(23)} ${serves}`);
  }
  const notice = exposureNotice(resolveOptions(overrides));
  if (notice) console.log(notice);
  console.log(`Open ${sandbox.urls.web} in a phone-sized window.`);

  let closing = false;
  const stop = (signal: NodeJS.Signals) => {
    if (closing) process.exit(1); // a second signal does not wait
    closing = true;
    console.log(`${signal}: closing the sandbox…`);
    // The process exits only once close settles, with 0 on success and 1 on rejection, so a
    // calling script can tell them apart.
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`The sandbox did not start: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
});
