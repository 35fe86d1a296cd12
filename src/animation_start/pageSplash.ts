/** The start-up page a browser draws from the HTML before any code runs. */
export interface PageSplash {
  /** When its fade began (performance.now()), if it has been drawn. */
  shownAt: number | undefined;
  /** The address its logo is drawn from. */
  logo: string | undefined;
}

/** A device has no such page: its launch screen covers the root until the root is drawn. */
export const pageSplash: PageSplash | undefined = undefined;
