/** Another application, by the identifiers each platform knows it by. */
export interface AppTarget {
  /** Android package id ('' when the application has none). */
  androidPackage: string;
  /** iOS URL scheme, such as "qorfactura://" ('' when none). */
  urlScheme: string;
  /** HTTPS address of its App Store page ('' when none). */
  appStoreLink: string;
  /** HTTPS address of its Android store page ('' when none). */
  playStoreLink: string;
}

/** What a launch did. */
export type LaunchResult = 'opened' | 'store' | 'none';

/** Checks for, opens and installs the authority's other applications. */
export interface AppLauncher {
  /** False where installed applications can't be seen (a browser): every check answers false. */
  readonly canCheckInstalled: boolean;
  /** Whether the application is installed; rejects when the platform can't tell. */
  isInstalled(target: AppTarget): Promise<boolean>;
  /**
   * Opens the application; when it is not installed and `storeFallback` is
   * on, its store page. 'none' when this platform's identifier is empty or
   * nothing could be opened.
   */
  launch(target: AppTarget, options: { storeFallback: boolean }): Promise<LaunchResult>;
}
