import { useCallback, useEffect, useRef, type RefObject } from 'react';

/**
 * Runs one piece of work at a time: a call while another runs does nothing,
 * so a double tap can't send a request or open a chooser twice.
 */
export function useOneAtATime(): (work: () => Promise<void>) => Promise<void> {
  const busy = useRef(false);
  return useCallback(async (work) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);
}

/** Whether the page is still mounted, for answers that arrive after it has gone. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
