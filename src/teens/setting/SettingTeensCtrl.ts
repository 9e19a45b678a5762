// The teens settings screen: the shared settings operations on the teens side menu's user copy.
import { createSettings, type PasswordForm, type SettingsServices } from '@/shared/settings/settingsOps';

export function SettingTeensCtrl(services: SettingsServices, menuUser: PasswordForm) {
  return createSettings(services, menuUser);
}
