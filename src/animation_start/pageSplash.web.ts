import type { PageSplash } from './pageSplash';

export type { PageSplash } from './pageSplash';

/**
 * The start-up page index.html draws before any code runs: when its fade
 * began and the address of its logo. The root replaces it at its first
 * render, so it is read as the entry's code loads.
 */
export function readPageSplash(doc: Document): PageSplash | undefined {
  const page = doc.querySelector<HTMLElement>('#root > [data-testid="startUp"]');
  if (!page) return undefined;
  const start = page.querySelector<HTMLElement>('.fade')?.getAnimations?.()[0]?.startTime;
  return {
    // A fade that has not started has not been drawn: the page shows from the root's render.
    shownAt: typeof start === 'number' ? start : undefined,
    logo: page.querySelector('img[data-splash-logo]')?.getAttribute('src') ?? undefined,
  };
}

export const pageSplash: PageSplash | undefined =
  typeof document === 'undefined' ? undefined : readPageSplash(document);
