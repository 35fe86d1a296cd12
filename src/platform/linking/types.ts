/** Opening addresses handled by other applications (dialler, store, browser). */
export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /**
   * How addresses of this application begin (`qorvia://` on devices), for
   * the links that open its screens; empty where the address bar is the
   * link (the web build).
   */
  appAddressPrefixes(): string[];
}
