import { Navigator } from '@/navigation/Navigator';
import {
  NO_NETWORK_MESSAGE,
  SERVICE_UNAVAILABLE_MESSAGE,
  SESSION_EXPIRED_MESSAGE,
  snackBar,
} from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { GlobalConstants } from '@/utils/GlobalConstants';
import { Utils } from '@/utils/Utils';

import { httpRequest, SIXTY_SECONDS_MS } from './http';
import { JsonMembers, memberOf, parseOrderedJson, type OrderedJson } from './orderedJson';
import { Session } from './Session';
import { SharedPreferencesService } from './SharedPreferencesService';
import { Mode, UserMode } from './UserMode';

/** One titled about text. */
export interface Section {
  readonly title: string;
  readonly index: number;
  /** The text after the title; begins with "\n". */
  readonly content: string;
}

/** Keeps the text inside paragraph elements; line-break markers outside are copied once. */
function getParagraphContent(text: string): string {
  let s = 0;
  let out = '';
  for (let j = 0; j < text.length - 4; j++) {
    if (text.startsWith('%%', j)) out += '%%';
    if (text.startsWith('</p>', j)) s = 0;
    else if (s === 3) out += text[j];
    const c = text[j];
    if ((s === 0 && c === '<') || (s === 1 && text[j - 1] === '<' && c === 'p') || (s === 2 && c === '>'))
      s += 1;
  }
  return out;
}

const SPAN_STEPS: ((text: string, j: number) => boolean)[] = [
  (t, j) => t[j] === '<',
  (t, j) => t[j - 1] === '<' && t[j] === 's',
  (t, j) => t[j - 1] === 's' && t[j] === 'p',
  (t, j) => t[j - 1] === 'p' && t[j] === 'a',
  (t, j) => t[j - 1] === 'a' && t[j] === 'n',
  (t, j) => t[j] === '>',
];

/** Keeps the text of span elements; each line-break marker becomes a blank line. */
function getSpanContent(text: string): string {
  const u = text.split('%%%%').join('%%');
  let s = 0;
  let out = '';
  for (let j = 0; j < u.length - 7; j++) {
    if (u.startsWith('%%', j)) out += '\n\n';
    if (u.startsWith('</span>', j)) s = 0;
    else if (s === 6 && u[j] !== '>') out += u[j];
    const step = SPAN_STEPS[s];
    if (step?.(u, j)) s += 1;
  }
  return out;
}

function toSection(html: string, index: number): Section {
  const parsed = getSpanContent(getParagraphContent(html.split('\n').join('%%')));
  const k = parsed.indexOf('\n\n');
  if (k < 0) throw new Error('about text without a title');
  return { title: parsed.slice(0, k), index, content: parsed.slice(k + 1) };
}

/**
 * Parses the about answer; throws on any unexpected shape, and on an answer
 * that gives no section (the texts already loaded are kept then). Sections
 * follow the order in which the keys stand in the answer.
 */
export function parseAboutSections(body: string): Section[] {
  const list = memberOf(parseOrderedJson(body), 'bodyResponse');
  if (!Array.isArray(list) || list.length === 0) throw new Error('bodyResponse is not a list');
  const last = list[list.length - 1];
  if (!(last instanceof JsonMembers)) throw new Error('not an object');
  // A key given twice counts once, at its first place, with its last value (as JSON.parse keeps it).
  const texts = new Map<string, OrderedJson>();
  for (const [key, value] of last.entries) texts.set(key, value);
  const sections: Section[] = [];
  for (const [key, value] of texts) {
    if (key === 'idAbout') continue;
    if (typeof value !== 'string') throw new Error(`${key} is not a text`);
    sections.push(toSection(value, sections.length));
  }
  if (sections.length === 0) throw new Error('the answer holds no section');
  return sections;
}

/** The about and terms texts, shared by the about page and the terms dialog. */
export class AboutOfService {
  static sections: Section[] = [];

  static _getParagraphContent = getParagraphContent;
  static _getSpanContent = getSpanContent;

  /**
   * Fetches and parses the about texts. A 401 is refreshed and repeated at
   * most once; in terms mode failures are left to the caller.
   */
  static async getAbouts(options: { isTermsAndConditions?: boolean } = {}): Promise<void> {
    return AboutOfService.fetch(options.isTermsAndConditions ?? false, false);
  }

  private static async fetch(terms: boolean, repeated: boolean): Promise<void> {
    if (!(await Utils.hasNetwork())) {
      if (terms) return;
      new snackBar(NO_NETWORK_MESSAGE);
      if (UserMode.mode === Mode.UNLOGGED) Utils.originTrack(true);
      else Navigator.push('home');
      return;
    }
    try {
      const response = await httpRequest(GlobalConstants.aboutOf, { timeoutMs: SIXTY_SECONDS_MS });
      if (response.status === 200) {
        AboutOfService.sections = parseAboutSections(response.text);
        return;
      }
      if (response.status === 401 && !repeated && Session.refreshTokenValue !== null) {
        if (await Session.refreshToken()) {
          void AboutOfService.fetch(false, true);
        } else {
          new ShowDialog(SESSION_EXPIRED_MESSAGE, { callbackAccept: () => Session.logout() });
        }
        return;
      }
    } catch {
      // The error road below.
    }
    if (!terms && SharedPreferencesService.getAcceptedTerms() !== undefined) {
      new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
      Utils.originTrack(true);
    }
  }

  static reset(): void {
    AboutOfService.sections = [];
  }
}
