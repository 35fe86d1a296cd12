import { Navigator } from '@/navigation/Navigator';
import type { InfoSection, RouteName } from '@/navigation/routeMap';
import { AddressState } from '@/services/notifications/AddressState';
import { CertificatesState } from '@/services/notifications/CertificatesState';
import { ContactMeansState } from '@/services/notifications/ContactMeansState';
import { EconomicalActivityState } from '@/services/notifications/EconomicalActivityState';
import { EventsCounter } from '@/services/notifications/EventsCounter';
import { IdentificationState } from '@/services/notifications/IdentificationState';
import { MessageCounter } from '@/services/notifications/MessageCounter';
import { ObligationsState } from '@/services/notifications/ObligationsState';
import { RegimeState } from '@/services/notifications/RegimeState';
import { StampsState } from '@/services/notifications/StampsState';
import { SERVICE_UNAVAILABLE_MESSAGE, snackBar } from '@/utils/dialogs/messageStore';

interface SetActions {
  /** Rewrites the set's snapshot, then resets its counter (nothing before the set was fetched in this run). */
  acknowledge: () => Promise<void>;
  /** Opens the screen that shows the set. */
  go: () => void;
}

const route = (name: RouteName) => () => Navigator.push(name);
const myInfo = (section: InfoSection) => () => Navigator.push('MyInfoPage', { section });

/** By row title, compared exactly. */
const ACTIONS: Readonly<Record<string, SetActions>> = {
  Novedades: { acknowledge: () => MessageCounter.reset(), go: route('Mensajes') },
  'Calendario Fiscal': { acknowledge: () => EventsCounter.reset(), go: route('calendar') },
  'Certificados de Vexal': { acknowledge: () => CertificatesState.reset(), go: route('Certificados') },
  'Certificados de sellos': { acknowledge: () => StampsState.reset(), go: route('Sellos') },
  'Datos de identificación': { acknowledge: () => IdentificationState.reset(), go: myInfo('identification') },
  'Datos de domicilio registrado': { acknowledge: () => AddressState.reset(), go: myInfo('address') },
  'Medios de contacto RFC': { acknowledge: () => ContactMeansState.reset(), go: myInfo('contact') },
  'Régimen fiscal': { acknowledge: () => RegimeState.reset(), go: myInfo('regime') },
  'Actividad económica': { acknowledge: () => EconomicalActivityState.reset(), go: myInfo('activity') },
  Obligaciones: { acknowledge: () => ObligationsState.reset(), go: myInfo('obligations') },
};

function actionsOf(title: string): SetActions | undefined {
  return Object.prototype.hasOwnProperty.call(ACTIONS, title) ? ACTIONS[title] : undefined;
}

/**
 * Acknowledges the set of the row; a title outside the table acknowledges
 * nothing. When the snapshot can't be written, the counter and the row stay
 * and the service message says so.
 */
export function acknowledgeSet(title: string): Promise<void> {
  const actions = actionsOf(title);
  if (!actions) return Promise.resolve();
  return actions.acknowledge().catch(() => {
    new snackBar(SERVICE_UNAVAILABLE_MESSAGE);
  });
}

/** Opens the set's screen over the dialog; a title outside the table opens nothing. */
export function openSetScreen(title: string): void {
  actionsOf(title)?.go();
}
