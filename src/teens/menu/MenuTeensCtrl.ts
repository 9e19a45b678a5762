// The teens side menu: the user record read once when the menu is created, shared by the teens screens
// (the settings keep their password fields on it), and sign-out. Nothing writes it back to the store.
import { inject, reactive, type InjectionKey } from 'vue';
import type { AppServices } from '@/app/services';
import type { UserRecord } from '@/services/userData';
import { SIGNED_OUT } from '@/services/logout.impl';

export type MenuTeensDeps = Pick<AppServices, '$userData' | '$logout' | 'events'>;

export interface MenuTeensCtrl {
  readonly user: Partial<UserRecord>;
  logout(): void;
  /** Stops listening for sign-out; called when the menu goes. */
  dispose(): void;
}

export function MenuTeensCtrl({ $userData, $logout, events }: MenuTeensDeps): MenuTeensCtrl {
  const user = reactive<Partial<UserRecord>>($userData.get() ?? {});
  // At sign-out the copy and the passwords typed on it go; the next student's menu reads its own.
  const off = events.on(SIGNED_OUT, () => {
    for (const key of Object.keys(user)) delete user[key];
  });
  return {
    user,
    logout: () => $logout.logout(),
    dispose: off,
  };
}

export const MENU_TEENS_CTRL: InjectionKey<MenuTeensCtrl> = Symbol('MenuTeensCtrl');

/** The teens side menu's controller, for the screens under "teens-menu". */
export function useMenuTeens(): MenuTeensCtrl {
  const ctrl = inject(MENU_TEENS_CTRL);
  if (!ctrl) throw new Error('useMenuTeens() outside the teens side menu');
  return ctrl;
}
