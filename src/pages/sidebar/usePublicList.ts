import { useEffect, useState } from 'react';

import { useBackKey } from '@/navigation/useBackKey';
import type { PublicList } from '@/services/PublicContentService';
import { NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';

import { twoWayExit } from './twoWayExit';

/**
 * A public list fetched once per visit, when the page starts. A failure
 * shows its message and leaves by the two-way exit; a fetch that ends after
 * the page closed changes nothing. While the list shows, the back key leaves
 * by the same exit; while it is empty (the spinner), it closes the page.
 */
export function usePublicList<T>(fetch: () => Promise<PublicList>, read: (list: unknown[]) => T[]): T[] {
  const [items, setItems] = useState<T[]>([]);
  const [load] = useState(() => ({ fetch, read }));

  useEffect(() => {
    let open = true;
    void load.fetch().then((result) => {
      if (!open) return;
      if (result.kind === 'list') {
        setItems(load.read(result.list));
        return;
      }
      new snackBar(result.kind === 'offline' ? NO_NETWORK_MESSAGE : SERVICE_UNAVAILABLE_MESSAGE);
      twoWayExit();
    });
    return () => {
      open = false;
    };
  }, [load]);

  const loaded = items.length > 0;
  useBackKey(() => {
    if (!loaded) return false;
    twoWayExit();
    return true;
  });
  return items;
}
