/** Where the build offered last is remembered for the session (a tab's life on the web). */
const KEY = 'skyloom.offeredBuild';

let inMemory: number | null = null;

function sessionStore(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    // Storage refused (a private mode, a sandboxed frame): the memory of this page only.
    return null;
  }
}

/**
 * The build the update check offered in this session, so that it offers it once: a browser's
 * "download" of an update loads the app again, and a phone's app may be restarted by the system,
 * neither of which is a new session. On a phone the session is the app's process.
 */
export const offeredUpdate = {
  wasOffered(build: number): boolean {
    const stored = sessionStore()?.getItem(KEY);
    return (stored !== null && stored !== undefined ? Number(stored) : inMemory) === build;
  },

  remember(build: number): void {
    inMemory = build;
    try {
      sessionStore()?.setItem(KEY, String(build));
    } catch {
      // Full or refused: the memory of this page still holds it.
    }
  },
};
