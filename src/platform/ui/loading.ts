import type { loadingController } from '@ionic/vue';
import { lazyLoadingController } from './ionicElements';
import type { Loading } from './types';
import { LOADING } from './withLoading';

type LoadingElement = Awaited<ReturnType<typeof loadingController.create>>;
/** The overlay's class while it draws the ripple spinner (src/css/loading.css). */
const RIPPLE_CLASS = 'app-loading-ripple';

type LoadingFactory = Pick<typeof loadingController, 'create'>;

/**
 * The one global loading overlay. `show`/`hide` only record what is wanted; a single
 * async loop brings the real overlay in line with it, so calls that arrive while an
 * overlay is being created or removed never stack two overlays nor leave one behind.
 */
export function createLoading(controller: LoadingFactory = lazyLoadingController as LoadingFactory): Loading {
  let wanted = false;
  let text = LOADING;
  let ripple = false;
  let overlay: LoadingElement | null = null;
  let syncing = false;

  async function sync(): Promise<void> {
    if (syncing) return;
    syncing = true;
    try {
      for (;;) {
        if (wanted && !overlay) {
          const created = await controller.create({
            message: text,
            cssClass: ripple ? ['app-loading', RIPPLE_CLASS] : 'app-loading',
            spinner: ripple ? null : 'circular',
          });
          if (!wanted) {
            // Hidden again before it appeared: it never shows.
            created.remove();
            continue;
          }
          overlay = created;
          // Dismissed by anything but us (a controller-wide dismiss): forget it.
          void created.onDidDismiss().then(() => {
            if (overlay === created) {
              overlay = null;
              wanted = false;
            }
          });
          await created.present();
        } else if (!wanted && overlay) {
          const current = overlay;
          overlay = null;
          await current.dismiss();
        } else {
          if (overlay && overlay.message !== text) overlay.message = text;
          if (overlay && overlay.classList.contains(RIPPLE_CLASS) !== ripple) {
            overlay.classList.toggle(RIPPLE_CLASS, ripple);
            overlay.spinner = ripple ? null : 'circular';
          }
          return;
        }
      }
    } catch (err) {
      console.error('loading overlay failed', err instanceof Error ? err.message : String(err));
      overlay = null;
    } finally {
      syncing = false;
    }
  }

  return {
    show(message = LOADING, options = {}) {
      wanted = true;
      text = message;
      ripple = options.spinner === 'ripple';
      void sync();
    },
    hide() {
      wanted = false;
      void sync();
    },
    get showing() {
      return wanted;
    },
  };
}
