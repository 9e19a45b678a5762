// The teens settings screen: the shared settings operations on the teens side menu's user copy.
import { createSettings, type PasswordForm, type SettingsDeps } from '@/shared/settings/settingsOps';

export function SettingTeensCtrl(deps: SettingsDeps, menuUser: PasswordForm) {
  return createSettings(deps, menuUser);
}
