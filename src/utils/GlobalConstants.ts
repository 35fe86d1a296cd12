import { DotEnv } from './DotEnv';

const kept = new Map<string, string>();

/** Computes a value at its first read and keeps it for the life of the process. */
function lazy(name: string, compute: () => string): string {
  const value = kept.get(name);
  if (value !== undefined) return value;
  const computed = compute();
  kept.set(name, computed);
  return computed;
}

const qorvia = (name: string, path: string) => lazy(name, () => GlobalConstants._qorviaBase + path);
const norvid = (name: string, path: string) => lazy(name, () => GlobalConstants._norvidBase + path);

/** OAuth client settings and back-end addresses, all from the configuration asset. */
export class GlobalConstants {
  static get token(): string {
    return DotEnv.get('OAUTH_TOKEN');
  }
  static get clientId(): string {
    return DotEnv.get('CLIENT_ID');
  }
  static get clientSecret(): string {
    return DotEnv.get('CLIENT_SECRET');
  }
  static get grantType(): string {
    return DotEnv.get('GRANT_TYPE');
  }
  static get grantTypeRefresh(): string {
    return DotEnv.get('GRANT_TYPE_REFRESH');
  }
  static get scope(): string {
    return DotEnv.get('SCOPE');
  }
  static get resourceServer(): string {
    return DotEnv.get('RESOURCE_SERVER');
  }

  static get _qorviaBase(): string {
    return lazy('_qorviaBase', () => DotEnv.get('QORVIA_BASE'));
  }
  static get _norvidBase(): string {
    return lazy('_norvidBase', () => DotEnv.get('NORVID_BASE'));
  }
  static get captcha(): string {
    return lazy('captcha', () => DotEnv.get('NORVID_CAPTCHA'));
  }
  static get baseApiYoutube(): string {
    return lazy('baseApiYoutube', () => DotEnv.get('BASE_API_YOUTUBE'));
  }

  /** The video service's embed player: the base to which a video id is appended (key VIDEO_EMBED). */
  static get videoEmbed(): string {
    return lazy('videoEmbed', () => DotEnv.get('VIDEO_EMBED'));
  }
  /**
   * The public invoice-verification form's address (key CFDI_FORM). The web
   * build reaches it through the application back end, since a browser can't
   * send the form's headers to another origin.
   */
  static get cfdiForm(): string {
    return lazy('cfdiForm', () => DotEnv.get('CFDI_FORM'));
  }

  static get aboutOf(): string {
    return qorvia('aboutOf', '/about/');
  }
  static get certificates(): string {
    return qorvia('certificates', '/dwh/vexal/');
  }
  static get stamps(): string {
    return qorvia('stamps', '/dwh/digitalcertificate/');
  }
  static get userInformation(): string {
    return qorvia('userInformation', '/dwh/miinformacion/');
  }
  static get events(): string {
    return qorvia('events', '/events/');
  }
  /** The API gateway's calendar events, read by the background reminders; the host is the optional key EVENTS_GATEWAY. */
  static get eventsGateway(): string {
    return lazy('eventsGateway', () => DotEnv.get('EVENTS_GATEWAY') + '/qorvia/v1/events/');
  }
  static get cif(): string {
    return qorvia('cif', '/cif/');
  }
  static get csf(): string {
    return qorvia('csf', '/csf/');
  }
  static get indicators(): string {
    return qorvia('indicators', '/indicators/');
  }
  static get news(): string {
    return qorvia('news', '/news/');
  }
  static get messages(): string {
    return qorvia('messages', '/message/');
  }
  static get apps(): string {
    return qorvia('apps', '/apps/');
  }
  static get tutorials(): string {
    return qorvia('tutorials', '/catalog/');
  }
  static get phraseChallenge(): string {
    return norvid('phraseChallenge', '/phrase_challenge/');
  }
  static get receipt(): string {
    return norvid('receipt', '/last_acknowledgement/');
  }
  static get manifest(): string {
    return norvid('manifest', '/acknowledgement/');
  }
  static get review(): string {
    return norvid('review', '/review/');
  }
  static get request(): string {
    return norvid('request', '/request/');
  }
  static get sendCodes(): string {
    return norvid('sendCodes', '/send_codes/');
  }
  static get solicitant(): string {
    return norvid('solicitant', '/solicitant/');
  }

  /** Forgets the kept endpoints (tests only; the app loads its configuration once). */
  static reset(): void {
    kept.clear();
  }
}

/** An RFC as one path segment: reaches the same resource, can't change the request. */
export function rfcSegment(rfc: string | null | undefined): string {
  return encodeURIComponent(rfc ?? '');
}
