declare global {
  // Process-wide: true while the application page runs a rewarded-ad flow; absent counts as false.
  var __isAdFlowActive__: boolean | undefined;
}

/** Whether a rewarded-ad flow is running, so full-screen overlays keep out of its way. */
export function isAdFlowActive(): boolean {
  return globalThis.__isAdFlowActive__ === true;
}

/** Marks the start (true) or the end (false) of a rewarded-ad flow. */
export function setAdFlowActive(active: boolean): void {
  globalThis.__isAdFlowActive__ = active;
}
