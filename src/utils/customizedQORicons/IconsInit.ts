/** Family name under which the branded icon font is registered. */
export const ICON_FONT_FAMILY = 'Icons-QOR';

/** The font repeats every glyph at this private-use offset, where text engines draw it. */
export const RENDERABLE_BASE = 0xe000;

/** Right-pointing arrow of the carousel headings. */
export const HEADING_ARROW_CODE_POINT = 0xe864;

/** The private-use code point at which the glyph of `codePoint` is drawn. */
export function renderableCodePoint(codePoint: number): number {
  return RENDERABLE_BASE + codePoint;
}

/**
 * Glyph names and code points of the icon font, in lookup order.
 * scripts/buildIconFont.js reads this table to place the glyphs: keep one entry per line.
 */
const GLYPH_TABLE: readonly (readonly [string, number])[] = [
  ['aod_outlined', 0x00],
  ['apps', 0x01],
  ['arrow_back', 0x02],
  ['arrow_forward', 0x03],
  ['article_outlined', 0x04],
  ['assignment_ind_rounded', 0x05],
  ['bar_chart_outlined', 0x06],
  ['calendar_alt', 0x07],
  ['calendar_check', 0x08],
  ['call', 0x85],
  ['camera_alt', 0x10],
  ['cancel', 0x11],
  ['chat_bubble_outline', 0x12],
  ['check', 0x13],
  ['check_box_outlined', 0x14],
  ['circle', 0x15],
  ['clear', 0x16],
  ['clock', 0x17],
  ['contact_phone', 0x18],
  ['date_range_rounded', 0x19],
  ['delete', 0x86],
  ['description_outlined', 0x21],
  ['disabled_by_default_outlined', 0x22],
  ['doc', 0x23],
  ['document_scanner_rounded', 0x24],
  ['dollar_sign', 0x25],
  ['done', 0x26],
  ['download', 0x27],
  ['dvr_sharp', 0x28],
  ['event', 0x29],
  ['face', 0x30],
  ['face_rounded', 0x31],
  ['featured_play_list_outlined', 0x32],
  ['file_present', 0x33],
  ['fingerprint', 0x34],
  ['fingerprint_rounded', 0x35],
  ['flashlight_off', 0x36],
  ['flashlight_on', 0x37],
  ['folder_open', 0x38],
  ['format_quote', 0x39],
  ['group', 0x40],
  ['hand_holding_usd', 0x41],
  ['help_outline_sharp', 0x42],
  ['home', 0x43],
  ['hourglass_end', 0x44],
  ['hourglass_half', 0x45],
  ['key', 0x46],
  ['landmark', 0x47],
  ['list_alt', 0x48],
  ['lock', 0x49],
  ['logout_outlined', 0x50],
  ['mark_email_read_outlined', 0x51],
  ['markunread_mailbox_outlined', 0x52],
  ['markunread_mailbox_rounded', 0x53],
  ['menu', 0x54],
  ['mode_outlined', 0x55],
  ['more_vert', 0x56],
  ['notifications_active_rounded', 0x57],
  ['open_in_new_outlined', 0x58],
  ['other_houses_outlined', 0x59],
  ['password', 0x60],
  ['pause', 0x61],
  ['people_alt_outlined', 0x62],
  ['photo_camera_front', 0x63],
  ['play_arrow', 0x64],
  ['priority_high_outlined', 0x65],
  ['qr_code_scanner', 0x66],
  ['refresh', 0x67],
  ['repeat', 0x68],
  ['replay', 0x69],
  ['resources1', 0x70],
  ['screen_lock_portrait', 0x71],
  ['search', 0x72],
  ['security_outlined', 0x73],
  ['share', 0x74],
  ['shopping_basket', 0x75],
  ['smart_screen', 0x76],
  ['star', 0x77],
  ['star_outline_outlined', 0x78],
  ['stay_current_portrait', 0x79],
  ['stop', 0x80],
  ['task_alt_rounded', 0x81],
  ['text_snippet_sharp', 0x82],
  ['upload_file', 0x83],
  ['videocam_outlined', 0x84],
  ['vpn_key', 0x87],
  ['lock_open', 0x88],
];

/** One glyph of the icon font, as the icon view expects it. */
export class IconsStructure {
  readonly codePoint: number;
  readonly fontFamily = ICON_FONT_FAMILY;
  /** The font belongs to the application, not to a package. */
  readonly fontPackage = null;
  readonly matchTextDirection = false;

  constructor(codePoint: number) {
    this.codePoint = codePoint;
  }
}

/** The glyph table: name -> code point, in table order. */
export class IconsList {
  readonly glyphs: Map<string, number> = new Map(GLYPH_TABLE);
}

/** Builds the name -> glyph map; one instance per process. */
export class QORIconsMethod {
  private static single: QORIconsMethod | undefined;

  readonly icons: Map<string, IconsStructure> = new Map();

  /** Every call after the first returns the first instance. */
  constructor() {
    if (QORIconsMethod.single) return QORIconsMethod.single;
    QORIconsMethod.single = this;
  }

  static instance(): QORIconsMethod {
    return new QORIconsMethod();
  }

  /** Puts every entry of `table`, in order, into `icons` (replacing a name already there); returns `icons`. */
  createArray(table: ReadonlyMap<string, number>): Map<string, IconsStructure> {
    for (const [name, codePoint] of table) {
      this.icons.set(name, new IconsStructure(codePoint));
    }
    return this.icons;
  }
}

/** Process-wide glyph lookup, built on first read. */
export class IconsInit {
  private static built: ReadonlyMap<string, IconsStructure> | undefined;

  static get qoricons(): ReadonlyMap<string, IconsStructure> {
    IconsInit.built ??= QORIconsMethod.instance().createArray(new IconsList().glyphs);
    return IconsInit.built;
  }
}
