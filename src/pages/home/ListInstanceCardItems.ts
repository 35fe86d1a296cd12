import { Navigator } from '@/navigation/Navigator';
import type { InfoSection, RouteName } from '@/navigation/routeMap';
import { IconsInit, type IconsStructure } from '@/utils/customizedQORicons/IconsInit';
import { NO_NETWORK_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';
import { Utils } from '@/utils/Utils';

import { MyInfoLoadsAhead } from './miinformacion/myInfoLoadsAhead';

/** One card of the hub. */
export interface CardItem {
  icon: IconsStructure | undefined;
  title: string;
  /** Pushed by a tap when the card has no action; "home" (not followed) on cards with one. */
  route: RouteName;
  action?: () => void | Promise<void>;
  /** The route a card with an action leads to, when it is one route. */
  opens?: RouteName;
}

/** One tab of the hub header. */
export interface MyTabs {
  firstLine: string;
  secondLine: string;
}

/**
 * The portable signature: the one-time-code page when a seed is stored, its
 * set-up otherwise (also when the key holds no value).
 */
export async function navigateTowardsVexal(): Promise<void> {
  const value = (await Utils.containsKeySS()) ? await Utils.readKeySS() : null;
  if (value) Navigator.push('TOTP', { secret: value });
  else Navigator.push('preliminaryPortable');
}

async function openInformation(section: InfoSection): Promise<void> {
  if (await Utils.hasNetwork()) {
    // The page's data is read while its screen is drawn (once the page's code is there).
    MyInfoLoadsAhead.start?.();
    Navigator.push('MyInfoPage', { section });
  } else {
    new snackBar(NO_NETWORK_MESSAGE);
    Navigator.push('home');
  }
}

const glyph = (name: string) => IconsInit.qoricons.get(name);

const withAction = (title: string, name: string, action: () => void | Promise<void>): CardItem => ({
  icon: glyph(name),
  title,
  route: 'home',
  action,
});

const withRoute = (title: string, name: string, route: RouteName): CardItem => ({
  icon: glyph(name),
  title,
  route,
});

const information = (title: string, name: string, section: InfoSection): CardItem => ({
  ...withAction(title, name, () => openInformation(section)),
  opens: 'MyInfoPage',
});

const viewer = (title: string, name: string, type: 'cif' | 'csf'): CardItem => ({
  ...withAction(title, name, () => Navigator.push('CifCsfViewerPage', { type })),
  opens: 'CifCsfViewerPage',
});

/** The hub's four card rows and what each card opens. */
export class ListInstanceCardItems {
  /** The routes the cards lead to, in card order, each once. */
  static destinations(): RouteName[] {
    const cards = new ListInstanceCardItems();
    const rows = [
      cards.homeCarruselList0,
      cards.homeCarruselList1,
      cards.homeCarruselList4,
      cards.homeCarruselList8,
    ];
    const names = rows.flat().map((card) => (card.action ? card.opens : card.route));
    return [...new Set(names.filter((name): name is RouteName => name !== undefined))];
  }

  homeCarruselList0: CardItem[] = [];
  homeCarruselList1: CardItem[] = [];
  homeCarruselList4: CardItem[] = [];
  homeCarruselList8: CardItem[] = [];

  constructor() {
    this._initComponents();
  }

  _initComponents(): void {
    this.homeCarruselList0 = [
      viewer('CIF', 'document_scanner_rounded', 'cif'),
      viewer('Constancia', 'list_alt', 'csf'),
      {
        ...withAction('Calendario', 'date_range_rounded', () => Navigator.push('calendar')),
        opens: 'calendar',
      },
    ];
    this.homeCarruselList1 = [
      information('Identificación', 'featured_play_list_outlined', 'identification'),
      information('Domicilio', 'other_houses_outlined', 'address'),
      information('Contacto', 'contact_phone', 'contact'),
      information('Régimen', 'group', 'regime'),
      information('Actividad', 'hand_holding_usd', 'activity'),
      information('Obligaciones', 'task_alt_rounded', 'obligations'),
    ];
    this.homeCarruselList4 = [
      withRoute('Certificados de Vexal', 'password', 'Certificados'),
      {
        ...withAction('Vexal portable', 'screen_lock_portrait', navigateTowardsVexal),
        opens: 'preliminaryPortable',
      },
      withRoute('Certificados de sellos', 'key', 'Sellos'),
      withRoute('Histórico', 'folder_open', 'historico'),
    ];
    this.homeCarruselList8 = [
      withRoute('Biométricos', 'security_outlined', 'security'),
      withRoute('Fotografía', 'face', 'photography'),
    ];
  }
}
