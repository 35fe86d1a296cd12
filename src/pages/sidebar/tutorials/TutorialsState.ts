import { TutorialsService } from '@/services/TutorialsService';
import { AppSettings } from '@/utils/AppSettings';
import { NO_NETWORK_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { ShowDialog } from '@/utils/dialogs/ShowDialog';
import { Utils } from '@/utils/Utils';

/** One video card of a list. */
export interface TutorialCard {
  thumbnailUrl: string;
  title: string;
  videoId: string;
}

export const DEFAULT_LABEL = 'Tutoriales';
/** The back arrow's label for the way back to the default list. */
export const ALL_TUTORIALS = 'Todos los tutoriales';
/** The menu's labels, in menu order; slot n + 1 holds the list of label n. */
export const MENU_LABELS = [
  'Trámites al RFC',
  'Declaraciones',
  'Factura',
  'Otros trámites y servicios',
  'Buzón Tributario',
  'Vexal y Contraseña',
] as const;
export const PRIVATE_VIDEO = 'Private video';
export const EMPTY_LIST_TITLE = 'Lista de reproducción vacía.';
export const EMPTY_LIST_MESSAGE = 'No hay videos para mostrar.';

type Label = typeof DEFAULT_LABEL | (typeof MENU_LABELS)[number];

/** The slot of a label: 1 to 6 for the menu's, 0 for the default list and any other label. */
export function slotOf(label: string): number {
  return MENU_LABELS.indexOf(label as (typeof MENU_LABELS)[number]) + 1;
}

/** The app bar's title of a label. */
export function titleOf(label: string): string {
  return slotOf(label) === 0 ? DEFAULT_LABEL : `Tutoriales \n (${label})`;
}

function playlistOf(label: string): string {
  const slot = slotOf(label);
  const key: Label = slot === 0 ? DEFAULT_LABEL : (MENU_LABELS[slot - 1] as Label);
  return AppSettings.tutorialPlaylists[key];
}

const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The number of items that are not private. */
export function _countPrivateVideos(items: readonly unknown[]): number {
  return items.filter((item) => record(record(item).snippet).title !== PRIVATE_VIDEO).length;
}

/** One card per item, in order, except the items without pictures. */
export function toCards(items: readonly unknown[]): TutorialCard[] {
  const cards: TutorialCard[] = [];
  for (const item of items) {
    const snippet = record(record(item).snippet);
    const thumbnails = record(snippet.thumbnails);
    if (Object.keys(thumbnails).length === 0) continue;
    cards.push({
      thumbnailUrl: text(record(thumbnails.high).url),
      title: text(snippet.title),
      videoId: text(record(snippet.resourceId).videoId),
    });
  }
  return cards;
}

const SLOTS = 1 + MENU_LABELS.length;

/**
 * The tutorials page's state for the whole run: the loaded list of each
 * category, the category shown, and the last one shown successfully, to
 * which a failed choice returns. Every visit of the page shares it.
 */
export class TutorialsState {
  static _playLists: (TutorialCard[] | undefined)[] = new Array(SLOTS).fill(undefined);
  static currentIndex = 0;
  static currentTitle: string = DEFAULT_LABEL;
  static lastIndex = 0;
  static lastTitle: string = DEFAULT_LABEL;

  private static listeners = new Set<() => void>();

  /** A page shows the state; it rebuilds at each change. */
  static subscribe(listener: () => void): () => void {
    TutorialsState.listeners.add(listener);
    return () => TutorialsState.listeners.delete(listener);
  }

  static isShown(): boolean {
    return TutorialsState.listeners.size > 0;
  }

  private static rebuild(): void {
    for (const listener of [...TutorialsState.listeners]) listener();
  }

  private static rollBack(): void {
    TutorialsState.currentIndex = TutorialsState.lastIndex;
    TutorialsState.currentTitle = TutorialsState.lastTitle;
  }

  /** The list shown, or undefined while its slot is empty. */
  static shownList(): TutorialCard[] | undefined {
    return TutorialsState._playLists[TutorialsState.currentIndex];
  }

  /**
   * Fetches one playlist into its slot. A failed fetch leaves the slot empty
   * (the next choice fetches again) and returns to the last list shown; a
   * list without public videos does too, with its dialog, except for the
   * default list.
   */
  static async _tutorialsListView(playlistId: string, slot: number): Promise<void> {
    const items = await TutorialsService.getTutorials(playlistId);
    if (items === undefined) {
      TutorialsState.rollBack();
      TutorialsState.rebuild();
      return;
    }
    if (_countPrivateVideos(items) > 0) {
      TutorialsState.lastIndex = TutorialsState.currentIndex;
      TutorialsState.lastTitle = TutorialsState.currentTitle;
      TutorialsState._playLists[slot] = toCards(items);
      TutorialsState.currentIndex = slot;
      TutorialsState.rebuild();
      return;
    }
    if (TutorialsState.currentTitle === DEFAULT_LABEL) return;
    if (TutorialsState.isShown()) new ShowDialog(EMPTY_LIST_MESSAGE, { title: EMPTY_LIST_TITLE });
    TutorialsState.rollBack();
    TutorialsState.rebuild();
  }

  /** Chooses a category by its label (the menu, and the back arrow's way to the default list). */
  static async _handleClick(label: string): Promise<void> {
    const slot = slotOf(label);
    const online = await Utils.hasNetwork();
    TutorialsState.currentTitle = label === ALL_TUTORIALS ? DEFAULT_LABEL : titleOf(label);
    TutorialsState.currentIndex = slot;
    if (!online && slot !== 0) {
      TutorialsState.rollBack();
      new snackBar(NO_NETWORK_MESSAGE);
    } else if (TutorialsState._playLists[slot] === undefined || !online) {
      void TutorialsState._tutorialsListView(playlistOf(label), slot);
    } else {
      TutorialsState.lastIndex = TutorialsState.currentIndex;
      TutorialsState.lastTitle = TutorialsState.currentTitle;
    }
    TutorialsState.rebuild();
  }

  /** Opening the page: the default list is fetched while its slot is empty. */
  static open(): void {
    if (TutorialsState._playLists[0] === undefined)
      void TutorialsState._tutorialsListView(playlistOf(DEFAULT_LABEL), 0);
  }

  static reset(): void {
    TutorialsState._playLists = new Array(SLOTS).fill(undefined);
    TutorialsState.currentIndex = 0;
    TutorialsState.currentTitle = DEFAULT_LABEL;
    TutorialsState.lastIndex = 0;
    TutorialsState.lastTitle = DEFAULT_LABEL;
    TutorialsState.listeners.clear();
  }
}
