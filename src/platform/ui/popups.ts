/*
 * Opens Ionic alerts through one shared routine that creates the popup, presents it and waits for
 * the role it closes with. An alert ignores that role, while a confirm turns it into a yes or no.
 */
import type { alertController } from '@ionic/vue';
import { lazyAlertController } from './ionicElements';
import type { PopupOptions, Popups } from './types';

type AlertFactory = Pick<typeof alertController, 'create'>;
type Button = { text: string; role: 'cancel' | 'confirm'; cssClass: string };

/**
 * Alert and confirm popups. The message goes to Ionic as a plain string; with
 * `innerHTMLTemplatesEnabled: false` Ionic renders it as text, never as markup.
 */
export function createPopups(controller: AlertFactory = lazyAlertController as AlertFactory): Popups {
  // Errors are not caught here, so a failed create or present rejects the caller's promise.
  async function open(opts: PopupOptions, buttons: Button[]): Promise<string | undefined> {
    const alert = await controller.create({
      header: opts.title,
      message: opts.message,
      cssClass: opts.look ? ['app-popup', opts.look] : ['app-popup'],
      buttons,
      backdropDismiss: true,
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role;
  }

  return {
    // Taking okText out leaves only popup options in the rest. The default replaces undefined
    // alone; an empty string is kept.
    async alert({ okText = 'OK', ...opts }) {
      await open(opts, [{ text: okText, role: 'confirm', cssClass: 'popup-ok' }]);
    },
    async confirm({ okText = 'OK', cancelText = 'Cancel', ...opts }) {
      const role = await open(opts, [
        { text: cancelText, role: 'cancel', cssClass: 'popup-cancel' },
        { text: okText, role: 'confirm', cssClass: 'popup-ok' },
      ]);
      // A backdrop tap closes with the role 'backdrop', so it counts as a no, just like cancel.
      return role === 'confirm';
    },
  };
}
