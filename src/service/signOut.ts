/**
 * What else goes when the user signs out. Removing the token record is the
 * sign-out; parts of the app that keep per-user data on the device (drafts)
 * register here to have it removed with it.
 */
import { forEachSettled } from '../platform/settled';

type Cleanup = () => Promise<void> | void;

const cleanups = new Set<Cleanup>();

/** Registers a cleanup; the returned function unregisters it. */
export function onSignOut(cleanup: Cleanup): () => void {
  cleanups.add(cleanup);
  return () => cleanups.delete(cleanup);
}

/** Runs every step, each whatever the others do; fails after all of them when one failed. */
export function everyStep(steps: readonly (() => unknown)[]): Promise<void> {
  return forEachSettled(steps, (step) => step());
}

/** Runs every cleanup; one that fails does not keep the others from running. */
export async function runSignOutCleanups(): Promise<void> {
  await everyStep([...cleanups]).catch(() => {});
}
