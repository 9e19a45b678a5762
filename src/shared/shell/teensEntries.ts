import type { MenuEntry } from './entries';

/** The teens side menu's entries, top to bottom; each opens its screen as a new history root. */
export const TEENS_MENU_ENTRIES: readonly MenuEntry[] = [
  { text: 'Home', icon: 'home', target: { state: 'teens-menu.home' } },
  { text: 'Profile', icon: 'account_circle', target: { state: 'teens-menu.profile' } },
  { text: 'Audio Files', icon: 'library_music', target: { state: 'teens-menu.audio-files' } },
  { text: 'Class History', icon: 'today', target: { state: 'teens-menu.class-history' } },
  { text: 'Settings', icon: 'settings', target: { state: 'teens-menu.setting' } },
];
