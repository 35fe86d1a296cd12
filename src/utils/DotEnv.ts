import { assetReader } from '@/platform/assets';

export class ConfigNotLoadedError extends Error {
  constructor() {
    super('The configuration has not been loaded');
    this.name = 'ConfigNotLoadedError';
  }
}

export class MissingConfigKeyError extends Error {
  constructor(key: string) {
    super(`The configuration has no key ${key}`);
    this.name = 'MissingConfigKeyError';
  }
}

export class EmptyConfigError extends Error {
  constructor() {
    super('The configuration asset is empty');
    this.name = 'EmptyConfigError';
  }
}

/**
 * Parses KEY=value lines. Blank lines and lines starting with "#" are
 * skipped; a value wrapped in matching single or double quotes loses them;
 * the first "=" separates key and value, so values may contain "=".
 */
export function parseDotEnv(text: string): Map<string, string> {
  const entries = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    const quote = value[0];
    if (value.length >= 2 && (quote === '"' || quote === "'") && value.endsWith(quote)) {
      value = value.slice(1, -1);
    }
    entries.set(key, value);
  }
  return entries;
}

/** The loaded configuration asset. */
export class DotEnv {
  private static entries = new Map<string, string>();
  static isLoaded = false;

  /** Clears earlier content, reads the asset and marks the loader as loaded. */
  static async load(): Promise<void> {
    DotEnv.entries = new Map();
    DotEnv.isLoaded = false;
    const text = await assetReader.readConfigurationAsset();
    if (text.trim() === '') throw new EmptyConfigError();
    DotEnv.entries = parseDotEnv(text);
    DotEnv.isLoaded = true;
  }

  /** Loads from text directly (tests and tools). */
  static loadFromText(text: string): void {
    DotEnv.entries = parseDotEnv(text);
    DotEnv.isLoaded = true;
  }

  /** The value of `key`; fails when not loaded or when the key is missing. */
  static get(key: string): string {
    if (!DotEnv.isLoaded) throw new ConfigNotLoadedError();
    const value = DotEnv.entries.get(key);
    if (value === undefined) throw new MissingConfigKeyError(key);
    return value;
  }

  static reset(): void {
    DotEnv.entries = new Map();
    DotEnv.isLoaded = false;
  }
}
