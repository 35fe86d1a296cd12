import type { ServiceEntry, ServiceHandle } from './types';

type Timer = ReturnType<typeof setTimeout>;

/** One run of a service inside this JavaScript context: its listeners, timers and end. */
export class ServiceRun {
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly timeouts = new Set<Timer>();
  private readonly intervals = new Set<Timer>();
  private stopped = false;
  private resolveEnded!: () => void;
  /** Settles when the run has stopped itself. */
  readonly ended = new Promise<void>((resolve) => {
    this.resolveEnded = resolve;
  });

  constructor(private readonly onStopped: () => Promise<void> | void) {}

  get isStopped(): boolean {
    return this.stopped;
  }

  readonly handle: ServiceHandle = {
    on: (event, listener) => {
      if (this.stopped) return () => undefined;
      let set = this.listeners.get(event);
      if (!set) this.listeners.set(event, (set = new Set()));
      set.add(listener);
      return () => set.delete(listener);
    },
    after: (ms, run) => {
      if (this.stopped) return;
      const timer = setTimeout(() => {
        this.timeouts.delete(timer);
        run();
      }, ms);
      this.timeouts.add(timer);
    },
    every: (ms, run) => {
      if (this.stopped) return;
      this.intervals.add(setInterval(run, ms));
    },
    stopSelf: () => {
      if (this.stopped) return;
      this.stopped = true;
      for (const t of this.timeouts) clearTimeout(t);
      for (const t of this.intervals) clearInterval(t);
      this.timeouts.clear();
      this.intervals.clear();
      this.listeners.clear();
      Promise.resolve()
        .then(this.onStopped)
        .catch(() => undefined)
        .then(() => this.resolveEnded());
    },
  };

  /** Calls the entry; an entry that throws stops the run. */
  begin(entry: ServiceEntry): void {
    try {
      entry(this.handle);
    } catch {
      this.handle.stopSelf();
    }
  }

  deliver(event: string): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) {
      try {
        listener();
      } catch {
        // One listener's failure does not keep the others from the event.
      }
    }
  }
}
