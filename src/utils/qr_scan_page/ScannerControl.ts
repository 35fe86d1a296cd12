/** What the code scanner page gives the road that handles a scanned code. */
export interface ScannerControl {
  /** Stops reading codes; the preview stays. */
  pause(): Promise<void>;
  /** Reads codes again after a pause. */
  resume(): Promise<void>;
  /** Lets the camera go (the page is about to be covered or closed). */
  release(): void;
  /** Turns the torch off when it is on. */
  turnOffFlash(): Promise<void>;
  /** Shows the scanner's toast. */
  toast(message: string): void;
}
