// The start-up step: what runs once the platform reports that it is ready.
import type { Nav, Params } from '@/platform/nav/types';
import type { Popups } from '@/platform/ui/types';
import type { Platform, TriggeredNotification } from '@/platform/native/ports';
import { settings } from '@/platform/config';

/** 0, the empty text, null, false and undefined count as absent. */
function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

/**
 * Opens the state an opened push notification names (see `uisref` and `iduisref`). The name is any text:
 * the navigator looks it up among the registered states at run time and ignores a name none has.
 */
export function openNotification(
  nav: Pick<Nav<string>, 'go'>,
  data: Record<string, unknown> | undefined,
): void {
  if (!data || !present(data.uisref) || !present(data.iduisref)) return;
  const state = String(data.uisref);
  const id = data.iduisref;
  const params: Params | undefined = Number(id) > 0 ? { id_news: String(id) } : undefined;
  nav.go(state, params);
}

/** Shows a triggered reminder as an alert and cancels it by its id once the alert is closed. */
export async function showTriggered(
  popups: Popups,
  platform: Pick<Platform, 'notifications'>,
  n: TriggeredNotification,
) {
  await popups.alert({ title: n.title, message: n.text });
  await platform.notifications.cancel(n.id);
}

export async function onPlatformReady(deps: { platform: Platform; nav: Nav; popups: Popups }): Promise<void> {
  const { platform, nav, popups } = deps;
  const step = async (what: string, work: () => Promise<unknown>) => {
    try {
      await work();
    } catch (e) {
      console.error(`start-up: ${what} failed`, e instanceof Error ? e.message : e);
    }
  };
  await platform.app.ready();
  if (platform.keyboard.present) {
    await step('keyboard', async () => {
      await platform.keyboard.hideAccessoryBar();
      await platform.keyboard.disableScroll();
    });
  }
  if (platform.statusBar.present) await step('status bar', () => platform.statusBar.styleDefault());
  await step('push', () => platform.push.init(settings.pushAppId, (data) => openNotification(nav, data)));
  // Asked on Android as well: Android 13 and later show no notification until the app asks.
  if (platform.name === 'iOS' || platform.name === 'Android') {
    await step('notification permission', () => platform.notifications.requestPermission());
  }
  platform.notifications.onTrigger((n) => void showTriggered(popups, platform, n));
  platform.app.onBackButton(() => {
    if (nav.hasBackView) nav.back();
    else platform.app.exit();
  });
}
