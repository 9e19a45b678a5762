import type { StateName } from '@/platform/nav/types';

/** The side menu's entries, top to bottom. */
export interface MenuEntry {
  text: string;
  /** Material icon ligature; sub-entries have none. */
  icon?: string;
  /** A state opened as a new history root, or an operation of the menu. */
  target: { state: StateName } | { op: 'openWebClass' | 'goMGM' } | { heading: true };
  sub?: boolean;
  bold?: boolean;
  /** Shown only while the stored "mgm" is "1". */
  mgmOnly?: boolean;
}

const MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Home', icon: 'home', target: { state: 'menu.home' } },
  { text: 'Profile', icon: 'account_circle', target: { state: 'menu.profile' } },
  { text: 'Schedule Classes', icon: 'today', target: { state: 'menu.marcar-aula' } },
  { text: 'My Studying Plans', icon: 'assignment_ind', target: { heading: true }, bold: true },
  { text: 'College Audio Files', target: { state: 'menu.audios-college' }, sub: true },
  { text: 'Stage Review', target: { state: 'menu.stage-review' }, sub: true },
  { text: 'Web Classes', target: { op: 'openWebClass' }, sub: true },
  { text: 'Test Builder', target: { state: 'menu.test-builder' }, sub: true },
  { text: 'Class History', target: { state: 'menu.historico-de-aulas' }, sub: true },
  { text: 'Vevo$', icon: 'local_atm', target: { state: 'menu.bucks' } },
  { text: 'Palvora', icon: 'tag_faces', target: { op: 'goMGM' }, bold: true, mgmOnly: true },
  { text: 'Settings', icon: 'settings', target: { state: 'menu.setting' } },
];

export function visibleEntries(showMGM: boolean): MenuEntry[] {
  return MENU_ENTRIES.filter((e) => showMGM || !e.mgmOnly);
}
