/*
 * Reports a page's moves in and out of view through DOM events, and each subscription returns a
 * function that removes its own handlers.
 */
import type { AppLifecycle } from './types';

export const appLifecycle: AppLifecycle = {
  moveToBackground() {
    // A page cannot send the browser or its tab to the background.
  },
  onInactive(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // A window can lose focus while its page stays visible; when both events fire, the listener
    // runs twice.
    window.addEventListener('blur', listener);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('blur', listener);
    };
  },
  onActive(listener) {
    const onVisibility = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
