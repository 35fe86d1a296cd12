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
  const fade = page.querySelector<HTMLElement>('.fade')?.getAnimations?.()[0];
  // Time into the fade, delay included; a fade not started yet has not been drawn.
  const elapsed = fade?.startTime == null ? null : fade.currentTime;
  return {
    shownAt: typeof elapsed === 'number' ? performance.now() - elapsed : undefined,
    logo: page.querySelector('img[data-splash-logo]')?.getAttribute('src') ?? undefined,
  };
}

export const pageSplash: PageSplash | undefined =
  typeof document === 'undefined' ? undefined : readPageSplash(document);
