import { inject, reactive, type InjectionKey } from 'vue';
import type { AppServices } from '@/app/services';
import type { UserRecord } from '@/services/userData';
import { getMembership } from '@/palvora-landing/membership';
import { openWebClass } from './webClass';

export type MenuDeps = Pick<
  AppServices,
  '$userData' | '$localStorage' | '$logout' | 'nav' | 'loading' | 'http'
>;

export interface MenuCtrl {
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

export function MenuCtrl(deps: MenuDeps): MenuCtrl {
  const { $userData, $localStorage, $logout, nav, loading, http } = deps;
  const user = reactive<Partial<UserRecord>>($userData.get() ?? {});
  const mgm = $localStorage.get('mgm');
  const id = $userData.get()?.id;

  async function goMGM(): Promise<void> {
    loading.show('Loading...');
    try {
      const reply = await getMembership(http, $userData.get());
      const success = reply?.success;
      const acesso = reply?.acesso;
      if (success === false && acesso === false) {
        nav.go('menu.palvora-landing', undefined, { disableBack: true });
      } else if (success === true && acesso === true) {
        nav.go('menu.palvora-interna', undefined, { disableBack: true });
      }
    } catch {
      // The client has logged the failure; the student stays where they are.
    } finally {
      loading.hide();
    }
  }

  return {
    user,
    mgm,
    showMGM: mgm === '1',
    logout: () => $logout.logout(),
    goMGM,
    openWebClass: () => openWebClass({ http, nav }, id),
  };
}

export const MENU_CTRL: InjectionKey<MenuCtrl> = Symbol('MenuCtrl');

/** The side menu's controller, for the screens under "menu". */
export function useMenu(): MenuCtrl {
  const ctrl = inject(MENU_CTRL);
  if (!ctrl) throw new Error('useMenu() outside the side menu');
  return ctrl;
}
