// The timeline of the class histories (student and teens areas): which look an entry gets, which icon
// its circle shows, and its date line. The service's look and icon names reach the page only through
// the known lists below, as class names and icon-font ligatures.
import { formatDate } from '@/platform/format/dates';

/** The looks a timeline entry can take; any other name gets the default (red) look. */
const LOOKS = [
  'stage1',
  'stage2',
  'stage3',
  'stage4',
  'stage5',
  'presenca',
  'falta',
  'positive',
  'calm',
  'balanced',
  'energized',
  'assertive',
  'royal',
  'dark',
] as const;
export type Look = (typeof LOOKS)[number];

/** Icons the service may name (Material Icons ligatures). */
const ICONS = new Set([
  'check',
  'done',
  'done_all',
  'close',
  'clear',
  'school',
  'star',
  'star_border',
  'grade',
  'flag',
  'event',
  'event_available',
  'event_busy',
  'today',
  'schedule',
  'access_time',
  'emoji_events',
  'military_tech',
  'workspace_premium',
  'record_voice_over',
  'forum',
  'chat',
  'menu_book',
  'book',
  'assignment',
  'assignment_turned_in',
  'headset',
  'mic',
  'translate',
  'language',
  'info',
  'info_outline',
  'warning',
  'person',
  'group',
  'trending_up',
]);
const CHECK_MARKS = new Set(['check', 'done']);
const CROSSES = new Set(['close', 'clear']);

const words = (value: unknown): string[] => (typeof value === 'string' ? value.trim().split(/\s+/) : []);
const isLook = (w: string): w is Look => (LOOKS as readonly string[]).includes(w);

/** The first known look that a service value names, or null for the default look. */
export function lookOf(cssClass: unknown): Look | null {
  return words(cssClass).find(isLook) ?? null;
}

export interface TimelineIcon {
  /** The icon-font ligature, or the empty text for an empty circle. */
  ligature: string;
  /** Class names of the icon element: the looks it carries and the kind of icon it shows. */
  classes: string[];
}

/**
 * The icon of an entry's circle. `icon` may name an icon and looks ("check presenca"); `alsoLook`, when
 * given, is a look the icon element carries as well (the teens timeline gives it the entry's look).
 */
export function iconOf(icon: unknown, alsoLook?: unknown): TimelineIcon {
  const own = words(icon);
  const ligature = own.find((w) => ICONS.has(w)) ?? '';
  const looks = new Set([...own, ...words(alsoLook)].filter(isLook));
  const classes = [...looks].map((l) => `timeline-look-${l}`);
  if (CHECK_MARKS.has(ligature)) classes.push('timeline-icon-check');
  if (CROSSES.has(ligature)) classes.push('timeline-icon-cross');
  return { ligature, classes };
}

/** "03 de fevereiro de 2017"; the empty text for no date. */
export function longDate(date: Date | null): string {
  const month = formatDate(date, 'MMMM');
  if (!month) return '';
  const year = String(date!.getFullYear()).padStart(4, '0');
  return `${formatDate(date, 'dd')} de ${month.toLocaleLowerCase('pt-BR')} de ${year}`;
}

/** The date line: the long date, then " às " and the time when there is one. */
export function dateLine(date: Date | null, time?: unknown): string {
  const day = longDate(date);
  const hour = time === undefined || time === null ? '' : String(time).trim();
  if (!hour) return day;
  return day ? `${day} às ${hour}` : hour;
}

/** One entry as the timeline shows it. */
export interface TimelineItem {
  heading: unknown;
  date: Date | null;
  /** The class's time, shown after the date; none for the teens timeline. */
  time?: unknown;
  look: unknown;
  icon: unknown;
  /** Whether the icon element carries the entry's look as well. */
  iconCarriesLook?: boolean;
}
