import { useEffect, useState } from 'react';

import { fileSystem } from '@/platform/files';

/** The address image and document views load the file at `path` from; undefined until known, or when unreadable. */
export function useDisplayUri(path: string | undefined): string | undefined {
  const [shown, setShown] = useState<{ path: string; uri: string } | undefined>(undefined);
  useEffect(() => {
    if (path === undefined || path === '') return undefined;
    let live = true;
    fileSystem.displayUri(path).then(
      (uri) => {
        if (live) setShown({ path, uri });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [path]);
  return shown !== undefined && shown.path === path ? shown.uri : undefined;
}
