// The student area's settings screen: the shared settings operations on the student side menu's user copy.
import { createSettings, type PasswordForm, type SettingsServices } from '@/shared/settings/settingsOps';

export function SettingCtrl(services: SettingsServices, menuUser: PasswordForm) {
  return createSettings(services, menuUser);
}
