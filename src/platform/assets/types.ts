/** Reads text assets bundled with the application. */
export interface AssetReader {
  /** The text of the bundled configuration asset ".env.production". */
  readConfigurationAsset(): Promise<string>;
}
