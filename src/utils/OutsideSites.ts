import { DotEnv, MissingConfigKeyError } from './DotEnv';

/** The value of an optional key of the configuration asset; undefined when it is absent or blank. */
function optional(key: string): string | undefined {
  try {
    const value = DotEnv.get(key).trim();
    return value === '' ? undefined : value;
  } catch (error) {
    if (error instanceof MissingConfigKeyError) return undefined;
    throw error;
  }
}

/**
 * Addresses of the authority's web pages that the application shows, each an
 * optional key of the configuration asset. A missing key means the page is
 * not offered by this deployment.
 */
export class OutsideSites {
  /** Appointments site, its start page. */
  static get citas(): string | undefined {
    return optional('SITE_CITAS');
  }
  /** Complaints form. */
  static get complaints(): string | undefined {
    return optional('SITE_COMPLAINTS');
  }
  /** Frequently-asked-questions page. */
  static get questions(): string | undefined {
    return optional('SITE_QUESTIONS');
  }
  /** One-to-one chat, its start page. */
  static get chat(): string | undefined {
    return optional('SITE_CHAT');
  }
  /** Compliance-opinion report. */
  static get opinion(): string | undefined {
    return optional('SITE_OPINION');
  }
  /** Contact-means page, where the tax mailbox is enabled. */
  static get buzon(): string | undefined {
    return optional('SITE_BUZON');
  }
  /** The identity-verification service's web portal, opened from the other applications. */
  static get norvid(): string | undefined {
    return optional('SITE_NORVID');
  }
  /** QR document validator page: a web view showing it follows no link. */
  static get validator(): string | undefined {
    return optional('SITE_VALIDATOR');
  }
}
