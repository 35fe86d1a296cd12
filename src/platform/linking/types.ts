/** Opening addresses handled by other applications (dialler, store, browser). */
export interface Linking {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
