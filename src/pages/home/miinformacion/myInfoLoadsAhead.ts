/*
 * The information page's loads started ahead by the tap that opens it.
 * Imports nothing of the data services: the hub reaches the loads through
 * `start`, which the page's own code sets once it is there (the hub fetches
 * that code while idle), so the services stay in the page's chunk.
 */

export interface LoadsStartedAhead<T> {
  loads: Promise<T>[];
  /** The session they were started in. */
  session: unknown;
  /** `performance.now()` when they were started. */
  at: number;
}

export const MyInfoLoadsAhead = {
  pending: undefined as LoadsStartedAhead<unknown> | undefined,

  /** Starts the page's loads; undefined until the page's code is there. */
  start: undefined as (() => void) | undefined,

  reset(): void {
    MyInfoLoadsAhead.pending = undefined;
  },
};
