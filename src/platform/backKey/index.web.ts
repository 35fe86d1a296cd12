import type { BackKey } from './types';

/**
 * The app keeps two entries of the browser's history: one beneath, and the
 * one it stands on. Back (or a jump through the history menu) leaves the top
 * entry: the app stands on a new top entry at once, which also drops every
 * forward entry, and treats the step as one press of the back key. So Back
 * and Forward can only ever do what the back key does on a phone, and no
 * earlier screen comes back from the history.
 */
const MARK = 'qorviaEntry';
const TOP = 'top';
const BENEATH = 'beneath';

const listeners: (() => boolean)[] = [];
let defaultAction: () => void = () => undefined;
let openedAt: string | undefined;
let shownPath = '/';

function markOf(state: unknown): unknown {
  return state !== null && typeof state === 'object' ? (state as Record<string, unknown>)[MARK] : undefined;
}

let addressDue = false;

/** Puts the address of the screen shown last in the address bar. */
function showAddress(): void {
  addressDue = false;
  const path = shownPath;
  if (markOf(window.history.state) === TOP && window.location.pathname + window.location.search !== path) {
    window.history.replaceState(window.history.state, '', path);
  }
}

function press(): void {
  for (const listener of [...listeners].reverse()) {
    try {
      if (listener()) return;
    } catch (error) {
      // One failing rule must not let the press fall through to the default.
      console.error(error);
      return;
    }
  }
  defaultAction();
}

function onPopState(event: PopStateEvent): void {
  if (markOf(event.state) === TOP) {
    // Already on a top entry (a Forward onto one): only the address needs putting right.
    window.history.replaceState(event.state, '', shownPath);
    return;
  }
  window.history.pushState({ [MARK]: TOP }, '', shownPath);
  press();
}

export const backKey: BackKey = {
  addListener(listener) {
    listeners.push(listener);
    return () => {
      const i = listeners.lastIndexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
  setDefaultAction(action) {
    defaultAction = action;
  },
  start() {
    if (openedAt !== undefined) return openedAt;
    openedAt = window.location.pathname + window.location.search;
    shownPath = openedAt;
    // A reload stands on the top entry already; anything else gets the two entries.
    if (markOf(window.history.state) !== TOP) {
      window.history.replaceState({ [MARK]: BENEATH }, '', openedAt);
      window.history.pushState({ [MARK]: TOP }, '', openedAt);
    }
    window.addEventListener('popstate', onPopState);
    return openedAt;
  },
  showPath(path) {
    shownPath = path;
    if (addressDue) return;
    addressDue = true;
    // After the frame that shows the new screen: rewriting the address costs the page's
    // thread several milliseconds, which its first paint need not wait for.
    requestAnimationFrame(() => setTimeout(showAddress, 0));
  },
};
