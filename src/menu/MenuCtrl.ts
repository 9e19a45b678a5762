/*
 * Builds the values and actions of the student menu from the stored user and the "mgm" key. The
 * user, mgm and id are read once at creation, so a new user needs a new menu, except that goMGM
 * reads the user again on each call.
 */
import { reactive } from 'vue';
import { withLoading } from '@/platform/ui/withLoading';
import type { AppDeps } from '@/services/appDeps';
import type { UserRecord } from '@/services/userData';
import { getMembership } from '@/shared/programme/membership';
import type { StudentMenu } from '@/shared/shell/menus';
import { openWebClass } from '@/shared/shell/webClass';

export type MenuDeps = Pick<AppDeps, '$userData' | '$localStorage' | '$logout' | 'nav' | 'loading' | 'http'>;

export function MenuCtrl(deps: MenuDeps): StudentMenu {
  const { $userData, $localStorage, $logout, nav, loading, http } = deps;
  const user = reactive<Partial<UserRecord>>($userData.get() ?? {});
  const mgm = $localStorage.get('mgm');
  const id = $userData.get()?.id;

  /** Opens the programme's landing or home by the membership query; a failure stays where it is. */
  async function goMGM(): Promise<void> {
    await withLoading(loading, async () => {
      const reply = await getMembership(http, $userData.get());
      const success = reply?.success;
      const acesso = reply?.acesso;
      // Both fields must be booleans and agree. Any other reply, such as success true with acesso
      // false, opens nothing and just ends the overlay.
      if (success === false && acesso === false) {
        nav.go('menu.palvora-landing', undefined, { disableBack: true });
      } else if (success === true && acesso === true) {
        nav.go('menu.palvora-interna', undefined, { disableBack: true });
      }
    });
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
