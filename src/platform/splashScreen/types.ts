/** The system's launch screen, shown from the tap on the icon until the app takes over. */
export interface SplashScreen {
  /** Keeps the launch screen up past the first frame; called once, as the code loads. */
  keepVisible(): void;
  /** Hides the launch screen, once the first screen is drawn; later calls do nothing. */
  hide(): void;
}
