// The teens side menu: the user record read once when the menu is created, shared by the teens screens
// (the settings keep their password fields on it), and sign-out. Nothing writes it back to the store.
import { reactive } from 'vue';
import type { TeensMenu } from '@/shared/shell/menus';
import type { AppDeps } from '@/services/appDeps';
import type { UserRecord } from '@/services/userData';
import { SIGNED_OUT } from '@/services/logout';

export type MenuTeensDeps = Pick<AppDeps, '$userData' | '$logout' | 'events'>;

export function MenuTeensCtrl({ $userData, $logout, events }: MenuTeensDeps): TeensMenu {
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
