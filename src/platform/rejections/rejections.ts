/**
 * Promise rejections nobody handled, on phones. Hermes tracks them only when
 * asked; React Native asks in development builds alone, for its warning box,
 * so release builds install this tracker and development builds keep theirs.
 */
declare const __DEV__: boolean;

interface RejectionTracker {
  allRejections: boolean;
  onUnhandled: (id: number, reason: unknown) => void;
  onHandled: (id: number) => void;
}

interface HermesRuntime {
  enablePromiseRejectionTracker?: (tracker: RejectionTracker) => void;
}

export function watchUnhandledRejections(onRejection: (reason: unknown) => void): () => void {
  const hermes = (globalThis as { HermesInternal?: HermesRuntime }).HermesInternal;
  if (__DEV__ || hermes?.enablePromiseRejectionTracker === undefined) return () => {};
  let watching = true;
  hermes.enablePromiseRejectionTracker({
    allRejections: true,
    onUnhandled: (_id, reason) => {
      if (watching) onRejection(reason);
    },
    onHandled: () => {},
  });
  return () => {
    watching = false;
  };
}
