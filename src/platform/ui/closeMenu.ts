// Closing a side menu after a tap on one of its entries. Ionic drops a close that comes while the menu
// is still sliding in, which would leave the menu open over the screen the entry opened.
import { menuController } from '@ionic/vue';

export interface MenuElement extends EventTarget {
  readonly classList: DOMTokenList;
  isOpen(): Promise<boolean>;
  close(): Promise<boolean>;
}

export interface Menus {
  close(menuId?: string): Promise<boolean>;
  get(menuId?: string): Promise<MenuElement | undefined>;
}

/** Whether the menu ends its running animation open (true) or closed (false). */
function settled(menu: MenuElement): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (e: Event) => {
      menu.removeEventListener('ionDidOpen', done);
      menu.removeEventListener('ionDidClose', done);
      resolve(e.type === 'ionDidOpen');
    };
    menu.addEventListener('ionDidOpen', done);
    menu.addEventListener('ionDidClose', done);
  });
}

/** Closes the side menu `menuId`; one still opening is closed as soon as it is open. */
export async function closeMenu(menuId: string, menus: Menus = menuController as unknown as Menus) {
  if (await menus.close(menuId)) return;
  const menu = await menus.get(menuId);
  // Shown but not yet open: its open animation is running.
  if (!menu || !menu.classList.contains('show-menu') || (await menu.isOpen())) return;
  if (await settled(menu)) await menu.close();
}
