/**
 * The about section (0-based) at which the next about page opens. The PDF
 * viewer's privacy notice sets it to the fourth section, the questions page's
 * back arrow back to the first; the about page reads it when it is made.
 */
export class AboutOfPageStart {
  static startIndex = 0;

  static reset(): void {
    AboutOfPageStart.startIndex = 0;
  }
}
