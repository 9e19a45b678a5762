import type { Popups } from '@/platform/ui/types';

/** `$popup`: an alert in the default look; returns at once, logs the title when it is closed. */
export interface Popup {
  popupAlert(title: string, message: string): void;
}

export function createPopup(popups: Popups): Popup {
  return {
    popupAlert(title, message) {
      void popups.alert({ title, message }).then(() => console.log(title));
    },
  };
}
