export type Unsubscribe = () => void;

/** The running service as its entry sees it. */
export interface ServiceHandle {
  /** Calls `listener` each time the named event is sent to the service. */
  on(event: string, listener: () => void): Unsubscribe;
  /** A one-shot timer that lives as long as the service. */
  after(ms: number, run: () => void): void;
  /** A periodic timer that lives as long as the service. */
  every(ms: number, run: () => void): void;
  /** Ends the service: its timers, its listeners and its registration with the system. */
  stopSelf(): void;
}

/** The service's entry: called once each time the service starts. */
export type ServiceEntry = (service: ServiceHandle) => void;

export interface BackgroundServiceConfig {
  onStart: ServiceEntry;
  /** How often, at the least, the system may run the background work. */
  minimumIntervalMinutes: number;
}

/** What the platform gives of a service that keeps running beside the application. */
export interface BackgroundServiceLimits {
  /** Whether the service keeps running with the application closed. */
  runsWhileClosed: boolean;
  /** Whether the system, not the application, decides when the work runs. */
  systemScheduled: boolean;
  /** One sentence on what the platform does instead of an always-running service. */
  description: string;
}

/** A service that runs the application's work beside its screens, and, where the system allows, while it is closed. */
export interface BackgroundService {
  readonly limits: BackgroundServiceLimits;
  /** Whether background work can run at all on this device. */
  isAvailable(): Promise<boolean>;
  /**
   * The work the system runs in the background (where it does), defined once
   * when the application's code loads, before any start.
   */
  defineWork(work: () => Promise<void>): void;
  /** Sets the entry and settings used by the next start. */
  configure(config: BackgroundServiceConfig): Promise<void>;
  /** Starts the service (once; a running service stays as it is) and calls its entry. */
  start(): Promise<void>;
  /** Whether the service runs here, or the system still holds its work. */
  isRunning(): Promise<boolean>;
  /** Sends a named event to the running service's listeners. */
  invoke(event: string): void;
  /**
   * Resolves once the service has stopped itself and the system holds no
   * work of it. Work the system holds with no service running here (left by
   * an earlier run of the application) is removed at once.
   */
  whenStopped(): Promise<void>;
}
