export interface BrowserTabOptions {
  /** Colour of the tab's toolbar and controls, where the platform draws them. */
  color?: string;
}

/** The platform's browser tab, shown over the application. */
export interface BrowserTab {
  /**
   * Opens the address in a browser tab; settles once the user has closed it
   * (at once where the platform can't tell when that happens).
   */
  open(url: string, options?: BrowserTabOptions): Promise<void>;
}
