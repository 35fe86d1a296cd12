/*
 * Builds the rows of a pending-notifications list from a constant table and one counter record. A
 * table entry ties an icon name and a title to a counter field and a segmented text; the loader
 * turns the entries into new items with the counts read at that moment, and the sorter orders such
 * a list by count. An item keeps the number it was built with, so a later change in the record
 * shows up after the list is loaded again. The titles double as the keys of the action table,
 * which compares them exactly, so a title has to be changed in both places.
 */
import type { NotificationsCounter } from '@/services/notifications/NotificationsCounter';
import { IconsInit, type IconsStructure } from '@/utils/customizedQORicons/IconsInit';

/** A rich text of six segments; the second, fourth and sixth are bold. */
export type RichText = readonly [string, string, string, string, string, string];

/**
 * Puts the three varying segments in front of the shared ending, so that `bold`, 'IR, ' and
 * 'REGRESAR.' land on the second, fourth and sixth places, the bold ones. The arguments carry
 * their own trailing space because nothing here adds one between segments.
 */
const rich = (first: string, bold: string, third: string): RichText => [
  first,
  bold,
  third,
  'IR, ',
  'de lo contrario pulsa ',
  'REGRESAR.',
];

export const textMensajes = rich(
  'Tienes ',
  'novedades pendientes de leer, ',
  'si requieres consultarlos, selecciona ',
);
export const textCalendario = rich(
  'Tienes avisos de las ',
  'fechas límite de tus declaraciones de obligaciones fiscales, ',
  'si requieres consultarlas, selecciona ',
);
export const textCertificados = rich(
  'Tienes actualizaciones en ',
  'el estatus de tu certificado de Vexal, ',
  'si requieres verificar la información, selecciona ',
);
export const textSellos = rich(
  'Tienes actualizaciones en ',
  'el estatus de tu Sello digital, ',
  'si requieres verificar la información, selecciona ',
);
export const textIdentificacion = rich(
  'Tienes actualizaciones en los ',
  'Datos de identificación ',
  'relacionados con tu RFC, si requieres verificar la información, selecciona ',
);
export const textDomicilio = rich(
  'Tienes actualizaciones en los datos del ',
  'Domicilio Fiscal ',
  'relacionados con tu RFC, si requieres verificar la información, seleccionar ',
);
export const textContacto = rich(
  'Tienes actualizaciones en ',
  'los Medios de Contacto (correo electrónico, celular, teléfono fijo) ',
  'relacionados con tu RFC, si requieres verificar la información selecciona ',
);
export const textRegimen = rich(
  'Tienes actualizaciones en el ',
  'Régimen Fiscal ',
  'relacionados con tu RFC, si requieres verificar información, selecciona ',
);
export const textActividad = rich(
  'Tienes actualizaciones en la ',
  'Actividad económica ',
  'relacionados con tu RFC, si requieres verificar la información, selecciona ',
);
export const textObligaciones = rich(
  'Tienes actualizaciones en las ',
  'Obligaciones ',
  'relacionados con tu RFC, si requieres verificar la información, selecciona ',
);

/**
 * Counter fields a row may show; a table entry with a name outside this union fails type checking.
 */
type RowCounter =
  | 'messages'
  | 'events'
  | 'certificates'
  | 'stamps'
  | 'identification'
  | 'address'
  | 'contact'
  | 'regime'
  | 'economicalActivities'
  | 'obligations';

/** One row of the pending-notifications screen. */
export class NotificationItem {
  /**
   * `icon` is undefined when the icon map has no entry for the name; the row is built all the
   * same.
   */
  constructor(
    readonly icon: IconsStructure | undefined,
    readonly title: string,
    readonly text: RichText,
    readonly notificationsCounter: number,
  ) {}
}

/** The ten tracked data sets, in the screen's order (`mailbox` has no row). */
const ROWS: readonly (readonly [string, string, RowCounter, RichText])[] = [
  ['markunread_mailbox_rounded', 'Novedades', 'messages', textMensajes],
  ['date_range_rounded', 'Calendario Fiscal', 'events', textCalendario],
  ['password', 'Certificados de Vexal', 'certificates', textCertificados],
  ['key', 'Certificados de sellos', 'stamps', textSellos],
  ['featured_play_list_outlined', 'Datos de identificación', 'identification', textIdentificacion],
  ['other_houses_outlined', 'Datos de domicilio registrado', 'address', textDomicilio],
  ['contact_phone', 'Medios de contacto RFC', 'contact', textContacto],
  ['group', 'Régimen fiscal', 'regime', textRegimen],
  ['hand_holding_usd', 'Actividad económica', 'economicalActivities', textActividad],
  ['task_alt_rounded', 'Obligaciones', 'obligations', textObligaciones],
];

/** The ten rows with the record's current counts, in table order. */
export function _loadNotificationsList(counter: NotificationsCounter): NotificationItem[] {
  // The result is a new array on each call, so sorting it leaves the table's order intact for the
  // next load.
  return ROWS.map(
    ([icon, title, field, text]) =>
      new NotificationItem(IconsInit.qoricons.get(icon), title, text, counter.get(field)),
  );
}

/** Busiest first; rows with equal counters keep their order. */
export function sortRows(rows: NotificationItem[]): NotificationItem[] {
  // Reorders the given array in place and returns that same array. Counts 0, 3, 0, 5 come out as
  // 5, 3, 0, 0, and the stable sort keeps the two zeros in their earlier order.
  return rows.sort((a, b) => b.notificationsCounter - a.notificationsCounter);
}

/**
 * The title goes in unchanged, so 'Obligaciones' ends the sentence as "en el módulo de
 * Obligaciones."
 */
export const noPendingMessage = (title: string) =>
  `Por el momento no tienes notificaciones pendientes en el módulo de ${title}.`;
