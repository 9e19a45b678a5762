// What each side menu's controller gives the screens below it, through an injection key.
import { inject, type InjectionKey } from 'vue';
import type { UserRecord } from '@/services/userData';

/** The student side menu, for the screens under "menu". */
export interface StudentMenu {
  /** The user record as read when the menu was created; shared by the screens under "menu". */
  readonly user: Partial<UserRecord>;
  /** The stored "mgm" text as read when the menu was created. */
  readonly mgm: string | null;
  /** Whether the programme entry shows. */
  readonly showMGM: boolean;
  logout(): void;
  goMGM(): Promise<void>;
  openWebClass(): Promise<void>;
}

/** The teens side menu, for the screens under "teens-menu". */
export interface TeensMenu {
  readonly user: Partial<UserRecord>;
  logout(): void;
  /** Stops listening for sign-out; called when the menu goes. */
  dispose(): void;
}

export const MENU_CTRL: InjectionKey<StudentMenu> = Symbol('MenuCtrl');
export const MENU_TEENS_CTRL: InjectionKey<TeensMenu> = Symbol('MenuTeensCtrl');

/** The student side menu's controller, for the screens under "menu". */
export function useMenu(): StudentMenu {
  const ctrl = inject(MENU_CTRL);
  if (!ctrl) throw new Error('useMenu() outside the side menu');
  return ctrl;
}

/** The teens side menu's controller, for the screens under "teens-menu". */
export function useMenuTeens(): TeensMenu {
  const ctrl = inject(MENU_TEENS_CTRL);
  if (!ctrl) throw new Error('useMenuTeens() outside the teens side menu');
  return ctrl;
}
