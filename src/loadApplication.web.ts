/** The application's code, a chunk fetched once the start-up page is on screen. */
export function loadApplication(): Promise<typeof import('./application')> {
  return import('./application');
}
