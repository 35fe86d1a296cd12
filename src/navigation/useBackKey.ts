import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

import { backKey } from '@/platform/backKey';

/**
 * Handles the system back key (on the web build, the browser's Back and
 * Forward) while the screen is focused. The handler returns true to refuse
 * the default (closing the screen).
 */
export function useBackKey(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useFocusEffect(useCallback(() => backKey.addListener(() => latest.current()), []));
}
