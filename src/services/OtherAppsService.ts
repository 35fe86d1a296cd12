import { Navigator } from '@/navigation/Navigator';
import { AppSettings } from '@/utils/AppSettings';
import { base64ToBytes } from '@/utils/base64';
import { NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { GlobalConstants } from '@/utils/GlobalConstants';
import { Utils } from '@/utils/Utils';

import { httpRequest, parseJson } from './http';
import { bodyResponseList } from './PublicContentService';
import { Mode, UserMode } from './UserMode';

/** One of the authority's other applications, merged from its per-platform catalogue entries. */
export interface Application {
  title: string;
  description: string;
  /** The icon's PNG as Base64. */
  icon: string;
  androidPackage: string;
  appStoreLink: string;
  urlScheme: string;
  /** "Instalar", "Abrir", or '' while its installed check runs. */
  buttonText: string;
  index: number;
}

export const INSTALL_TEXT = 'Instalar';
export const OPEN_TEXT = 'Abrir';

/** Length of "data:image/png;base64,", dropped from every catalogue icon. */
const ICON_PREFIX_LENGTH = 22;
/** The App Store id at the end of an iOS entry's "url". */
const STORE_ID_LENGTH = 10;

export class CatalogueError extends Error {
  constructor(position: number, reason: string) {
    super(`entrada ${position + 1}: ${reason}`);
    this.name = 'CatalogueError';
  }
}

/** The App Store page of an application: the title as a lower-case slug and the store id. */
function appStoreLink(title: string, url: string): string {
  const slug = title.split(' ').join('-').toLowerCase();
  const id = url.slice(-STORE_ID_LENGTH);
  return `${AppSettings.appStoreBase}/mx/app/${encodeURIComponent(slug)}/id${encodeURIComponent(id)}`;
}

/** The URL scheme of "scheme://" followed by the store id; else the whole "url" of an iOS entry. */
function urlSchemeOf(url: string, isIos: boolean): string {
  const shortened = url.slice(0, -STORE_ID_LENGTH);
  if (url.length > STORE_ID_LENGTH && shortened.endsWith('//')) return shortened;
  return isIos ? url : '';
}

/**
 * Merges the catalogue's entries (one per application and platform) into one
 * record per exact title, in order of first appearance. An entry that can't
 * be read stops the merge there: the records before it are kept and the
 * failure is given back.
 */
export function mergeCatalogue(list: readonly unknown[]): { apps: Application[]; error?: CatalogueError } {
  const apps: Application[] = [];
  for (let position = 0; position < list.length; position++) {
    const entry = list[position];
    const fail = (reason: string) => ({ apps, error: new CatalogueError(position, reason) });
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return fail('no es un objeto');
    const { title, description, icon, system, url } = entry as Record<string, unknown>;
    if (typeof title !== 'string') return fail('el título no es un texto');
    if (typeof icon !== 'string' || icon.length < ICON_PREFIX_LENGTH)
      return fail('el icono es demasiado corto');
    const isIos = system === 'ios';
    const isAndroid = system === 'android';
    if ((isIos || isAndroid) && typeof url !== 'string') return fail('la dirección no es un texto');
    const address = typeof url === 'string' ? url : '';
    if (isIos && address.length < STORE_ID_LENGTH) return fail('la dirección de iOS es demasiado corta');

    const seen = apps.find((app) => app.title === title);
    if (seen) {
      if (isAndroid) seen.androidPackage = address;
      if (isIos) {
        seen.urlScheme = urlSchemeOf(address, true);
        seen.appStoreLink = appStoreLink(title, address);
      }
      continue;
    }
    const image = icon.slice(ICON_PREFIX_LENGTH);
    try {
      base64ToBytes(image);
    } catch {
      return fail('el icono no es Base64 válido');
    }
    apps.push({
      title,
      description: typeof description === 'string' ? description : '',
      icon: image,
      androidPackage: isAndroid ? address : '',
      appStoreLink: isIos ? appStoreLink(title, address) : '',
      urlScheme: urlSchemeOf(address, isIos),
      buttonText: INSTALL_TEXT,
      index: apps.length,
    });
  }
  return { apps };
}

/** The catalogue of the authority's other applications. */
export class OtherAppsService {
  /** The catalogue's entries; nothing on failure, after its message (and, offline, the way out). */
  static async getApps(): Promise<unknown[] | undefined> {
    if (!(await Utils.hasNetwork())) {
      new snackBar(NO_NETWORK_MESSAGE);
      if (UserMode.mode === Mode.UNLOGGED) Utils.originTrack(true);
      else Navigator.push('home');
      return undefined;
    }
    try {
      const response = await httpRequest(GlobalConstants.apps, {
        headers: { 'Content-Type': 'application/json; charset=UTF-8; content=text/html;' },
      });
      if (response.status === 200) return bodyResponseList(parseJson(response));
    } catch {
      // The message below.
    }
    new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
    return undefined;
  }
}
