// The student area's settings screen: the shared settings operations on the student side menu's user copy.
import { createSettings, type PasswordForm, type SettingsDeps } from '@/shared/settings/settingsOps';

export function SettingCtrl(deps: SettingsDeps, menuUser: PasswordForm) {
  return createSettings(deps, menuUser);
}
