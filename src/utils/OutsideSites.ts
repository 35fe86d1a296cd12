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

/** The site's address (a host, maybe with a leading path) followed by the page's fixed path. */
function onSite(key: string, path: string): string | undefined {
  const base = optional(key);
  return base === undefined ? undefined : base.replace(/\/+$/, '') + path;
}

/** Fixed paths of the authority's pages, after their site's address. */
export const SITE_PATHS = {
  questions: '/aplicacion/47829/consulta-dudas-de-caracter-fiscal-en-preguntas-frecuentes',
  opinion: '/?/reporteOpinion32DContribuyente',
  buzon: '/iniciar-expediente/medios_contacto/',
  validator: '/app/qr/faces/pages/mobile/validadorqr.jsf',
} as const;

/**
 * Addresses of the authority's web pages that the application shows. Each
 * site's address is an optional key of the configuration asset (a missing
 * key means the page is not offered by this deployment); the pages' paths
 * are fixed here, except the complaints form's, whose whole address is the
 * setting.
 */
export class OutsideSites {
  /** Appointments site, its start page. */
  static get citas(): string | undefined {
    return onSite('SITE_CITAS', '/');
  }
  /** Complaints form: the whole address is the setting. */
  static get complaints(): string | undefined {
    return optional('SITE_COMPLAINTS');
  }
  /** Frequently-asked-questions page of the authority's main web site. */
  static get questions(): string | undefined {
    return onSite('SITE_QUESTIONS', SITE_PATHS.questions);
  }
  /** One-to-one chat, its start page. */
  static get chat(): string | undefined {
    return onSite('SITE_CHAT', '/');
  }
  /** Compliance-opinion report. */
  static get opinion(): string | undefined {
    return onSite('SITE_OPINION', SITE_PATHS.opinion);
  }
  /** Contact-means page, where the tax mailbox is enabled. */
  static get buzon(): string | undefined {
    return onSite('SITE_BUZON', SITE_PATHS.buzon);
  }
  /** The identity-verification service's web portal, opened from the other applications. */
  static get norvid(): string | undefined {
    return optional('SITE_NORVID');
  }
  /** QR document validator page: a web view showing it follows no link. */
  static get validator(): string | undefined {
    return onSite('SITE_VALIDATOR', SITE_PATHS.validator);
  }
}
