export interface BrowserTabOptions {
  /** Colour of the tab's toolbar and controls, where the platform draws them. */
  color?: string;
}

/** No tab could be opened: an address that is not http or https, a blocked pop-up, no browser. */
export class BrowserTabUnavailableError extends Error {
  constructor(reason: string) {
    super(`No browser tab: ${reason}`);
    this.name = 'BrowserTabUnavailableError';
  }
}

/** Only the web's own addresses open in a tab. */
export function isTabAddress(url: string): boolean {
  return /^https?:\/\/[^/]/i.test(url.trim());
}

/** The platform's browser tab, shown over the application. */
export interface BrowserTab {
  /**
   * Opens the address in a browser tab; settles once the user has closed it
   * (at once where the platform can't tell when that happens). Rejects when
   * no tab can be opened (`BrowserTabUnavailableError` for an address that is
   * not http or https, or a blocked pop-up).
   */
  open(url: string, options?: BrowserTabOptions): Promise<void>;
}
