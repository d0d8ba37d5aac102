/** Promise rejections nobody handled, as the browser announces them. */
export function watchUnhandledRejections(onRejection: (reason: unknown) => void): () => void {
  const listener = (event: PromiseRejectionEvent) => onRejection(event.reason);
  window.addEventListener('unhandledrejection', listener);
  return () => window.removeEventListener('unhandledrejection', listener);
}
