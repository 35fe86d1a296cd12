import { Navigator } from '@/navigation/Navigator';
import { NO_NETWORK_MESSAGE, SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { GlobalConstants } from '@/utils/GlobalConstants';
import { Utils } from '@/utils/Utils';

import { decodeDeclared } from './charset';
import { httpRequest } from './http';
import { Mode, UserMode } from './UserMode';

/** The query suffix that carries the page size and the access key; the key is never logged or kept. */
const KEY_SUFFIX = '&&maxResults=50&key=';
const CATALOGUE_HEADERS = { 'Content-Type': 'application/json; charset=UTF-8; content=text/html;' };

/** A guest to the signed-out start screen, a signed-in user to a new hub. */
function leave(): void {
  if (UserMode.mode === Mode.UNLOGGED) Utils.originTrack(true);
  else Navigator.push('home');
}

/** The tutorials' playlists of the public video service. */
export class TutorialsService {
  /** The suffix with the access key from the settings catalogue; '' when it can't be had. */
  static async _getAccesKey(): Promise<string> {
    try {
      const response = await httpRequest(GlobalConstants.tutorials, { headers: CATALOGUE_HEADERS });
      if (response.status !== 200) return '';
      const body = JSON.parse(decodeDeclared(response.bytes, response.contentType)) as {
        bodyResponse?: { valor?: unknown }[];
      };
      const key = body.bodyResponse?.[0]?.valor;
      return typeof key === 'string' ? KEY_SUFFIX + key : '';
    } catch {
      return '';
    }
  }

  /**
   * The first page (at most 50) of a playlist's items; an empty list when
   * offline, nothing on failure. Each failure shows its message and, offline
   * or on a broken connection, leaves for the start screen of the session.
   */
  static async getTutorials(playlistId: string): Promise<unknown[] | undefined> {
    if (!(await Utils.hasNetwork())) {
      leave();
      new snackBar(NO_NETWORK_MESSAGE);
      return [];
    }
    let response;
    try {
      const suffix = await TutorialsService._getAccesKey();
      response = await httpRequest(GlobalConstants.baseApiYoutube + playlistId + suffix);
      if (response.status === 200) {
        const body = JSON.parse(decodeDeclared(response.bytes, response.contentType)) as { items?: unknown };
        if (!Array.isArray(body.items)) throw new Error('no items');
        return body.items;
      }
    } catch {
      leave();
      new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
      return undefined;
    }
    new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
    return undefined;
  }
}
