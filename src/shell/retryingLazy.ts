import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * A lazily loaded component that can be loaded again after its load failed (offline, say).
 * React keeps a lazy component's failed import for good, so every later render would show the
 * same failure; here the first render after a failure (its error boundary's "重试", or the
 * network coming back) starts with a fresh lazy component, which loads again.
 */
export function retryingLazy(
  load: () => Promise<{ default: ComponentType }>,
): () => LazyExoticComponent<ComponentType> {
  let failed = false;
  const fresh = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current = fresh();
  return () => {
    if (failed) {
      failed = false;
      current = fresh();
    }
    return current;
  };
}
