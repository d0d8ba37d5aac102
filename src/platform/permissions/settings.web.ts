/** A browser keeps its permissions in its own site settings; there is no page to open. */
export function openAppSettings(): void {}
