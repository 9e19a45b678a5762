import { reactive } from 'vue';
import { LOADING } from '@/platform/ui/withLoading';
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

  async function goMGM(): Promise<void> {
    loading.show(LOADING);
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
