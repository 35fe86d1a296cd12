/**
 * What the code scanner page gives the road that handles a scanned code. A
 * road holds the scanner from its start: the page lets every reading go until
 * the road calls `resume()` or `release()`.
 */
export interface ScannerControl {
  /** Stops reading codes; the preview stays. */
  pause(): Promise<void>;
  /** Reads codes again after a pause. */
  resume(): Promise<void>;
  /** Lets the camera go (the page is about to be covered or closed). */
  release(): void;
  /** Whether the camera was let go (the road's page was left): the road then opens nothing more. */
  isReleased(): boolean;
  /** Turns the torch off when it is on. */
  turnOffFlash(): Promise<void>;
  /** Shows the scanner's toast. */
  toast(message: string): void;
}
