// The start page's own look (index.html: the sign-in screen's background and logo) stays over the app
// until the app's first screen is drawn beneath it, so that the hand-over shows neither a blank frame
// nor a half-built screen: the sign-in form for a new student, the home screen for a signed-in one.
import type { Nav } from '@/platform/nav/types';

export const START_LOOK_ID = 'start-look';

/** Whether the showing view's page is in the document with its Ionic elements rendered. */
export function screenDrawn(nav: Pick<Nav, 'current'>, doc: Document = document): boolean {
  const state = nav.current?.state;
  if (!state) return false;
  const view = [...doc.querySelectorAll<HTMLElement>('.nav-view')].find((v) => v.dataset.navState === state);
  const page = view?.firstElementChild;
  if (!page) return false;
  for (const el of [page, ...page.querySelectorAll('*')]) {
    const tag = el.tagName.toLowerCase();
    if (tag.startsWith('ion-') && customElements.get(tag) && !el.classList.contains('hydrated')) return false;
  }
  return true;
}

/**
 * Removes the start look in the first frame in which the showing screen is drawn, or after `limitMs`
 * whatever the screen's state. Resolves once it is gone.
 */
export function handOver(
  nav: Pick<Nav, 'current'>,
  limitMs = 10_000,
  doc: Document = document,
): Promise<void> {
  const look = doc.getElementById(START_LOOK_ID);
  if (!look) return Promise.resolve();
  const until = performance.now() + limitMs;
  return new Promise((resolve) => {
    const frame = () => {
      if (screenDrawn(nav, doc) || performance.now() >= until) {
        look.remove();
        resolve();
      } else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
