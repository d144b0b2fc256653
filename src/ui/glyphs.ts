/*
 * Maps the icon names used by the screens to a font family and a glyph within it. Both imports are
 * type-only, so they vanish at build time and this module loads no icon set; the glyph maps serve
 * only to check names. Table entries are built by two small helpers, one per family, and AppIcon
 * looks an entry up by name, then picks the component to draw from its family. The closing list
 * stands apart: its community glyphs are drawn by their own names and have no entry in the table.
 */
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * A discriminated union: testing `family` narrows `glyph` to the names of that same set, so
 * AppIcon can pass it to the matching component without a cast.
 */
export type Glyph =
  | { family: 'MaterialIcons'; glyph: keyof typeof MaterialIcons.glyphMap }
  | { family: 'MaterialCommunityIcons'; glyph: keyof typeof MaterialCommunityIcons.glyphMap };

/**
 * The parameter type rejects a glyph the set lacks, but nothing ties it to the table's key:
 * `download_rounded` draws 'download'.
 */
const m = (glyph: keyof typeof MaterialIcons.glyphMap): Glyph => ({
  family: 'MaterialIcons',
  glyph,
});
// MaterialIcons has no outlined set: outlined names take the community set's outline glyphs.
const outline = (glyph: keyof typeof MaterialCommunityIcons.glyphMap): Glyph => ({
  family: 'MaterialCommunityIcons',
  glyph,
});

/**
 * Every icon the app shows, by its Material name. Only these glyphs ship: after a change here, run
 * `npx tsx scripts/icon-fonts.ts` to cut the icon fonts again.
 */
export const glyphs = {
  account_balance_wallet: m('account-balance-wallet'),
  account_balance_wallet_outlined: outline('wallet-outline'),
  arrow_forward: m('arrow-forward'),
  arrow_forward_ios: m('arrow-forward-ios'),
  article_outlined: outline('file-document-outline'),
  assignment: m('assignment'),
  assignment_outlined: outline('clipboard-text-outline'),
  attach_file: m('attach-file'),
  calendar_month: m('calendar-month'),
  calendar_month_outlined: outline('calendar-month-outline'),
  campaign: m('campaign'),
  campaign_outlined: outline('bullhorn-outline'),
  check: m('check'),
  check_circle: m('check-circle'),
  chevron_right: m('chevron-right'),
  close: m('close'),
  download_rounded: m('download'),
  error: m('error'),
  event: m('event'),
  event_busy: m('event-busy'),
  event_outlined: outline('calendar-outline'),
  groups_outlined: outline('account-group-outline'),
  home: m('home'),
  home_outlined: outline('home-outline'),
  insert_drive_file: m('insert-drive-file'),
  lock: m('lock'),
  lock_outline: m('lock-outline'),
  lock_reset: m('lock-reset'),
  logout: m('logout'),
  menu_book: m('menu-book'),
  menu_book_outlined: outline('book-open-page-variant-outline'),
  more_vert: m('more-vert'),
  payments_outlined: outline('cash-multiple'),
  pending_actions: m('pending-actions'),
  person: m('person'),
  person_outline: m('person-outline'),
  phone: m('phone'),
  phone_outlined: outline('phone-outline'),
  picture_as_pdf: m('picture-as-pdf'),
  picture_as_pdf_outlined: outline('file-pdf-box'),
  pin: m('pin'),
  place_outlined: outline('map-marker-outline'),
  play_circle_fill: m('play-circle-fill'),
  play_circle_outline: m('play-circle-outline'),
  play_lesson_outlined: outline('play-box-outline'),
  radio_button_off: m('radio-button-off'),
  receipt_long: m('receipt-long'),
  receipt_long_outlined: outline('receipt-text-outline'),
  refresh: m('refresh'),
  schedule: m('schedule'),
  school: m('school'),
  school_outlined: outline('school-outline'),
  send: m('send'),
  sms_outlined: outline('message-processing-outline'),
  timelapse: m('timelapse'),
  upload_file: m('upload-file'),
  visibility: m('visibility'),
  visibility_off: m('visibility-off'),
  warning_amber_rounded: m('warning-amber'),
  wifi_off: m('wifi-off'),
} satisfies Record<string, Glyph>;

/**
 * Taken from the table's keys, which `satisfies` keeps literal while checking each value;
 * annotating the table as Record<string, Glyph> would widen this to string and let misspelt names
 * compile.
 */
export type IconName = keyof typeof glyphs;

/** The community glyphs drawn by name through Paper: the tranche boxes, the report cards' chevrons. */
export const paperGlyphs = [
  'checkbox-marked',
  'checkbox-blank-outline',
  'chevron-down',
  'chevron-up',
] as const satisfies readonly (keyof typeof MaterialCommunityIcons.glyphMap)[];
