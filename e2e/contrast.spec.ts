/*
 * Checks that text stands out enough from what lies behind it, on real screens and on small pages
 * with known colours. The first group opens every listed screen at two window sizes and passes the
 * containers it returns to the contrast check. The second group tests the measuring itself against
 * ratios that can be worked out by hand, which helps tell an unreadable screen from a faulty
 * measurement.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openFromMenu, signIn, STUDENTS } from './fixtures';
import { expectReadableText, measureTextContrast, settle } from './contrast';

/**
 * Narrows the check to the view of one navigation state, leaving out text elsewhere on the page.
 */
const view = (page: Page, state: string) => page.locator(`.nav-view[data-nav-state="${state}"]`);

/** Signs the student in and opens the side menu of their area's home. */
async function sideMenu(page: Page, email: string, home: RegExp, menuSelector: string): Promise<Locator[]> {
  await signIn(page, email);
  await expect(page).toHaveURL(home);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const menu = page.locator(menuSelector);
  // `exact` keeps longer names that merely contain "Menu" from matching. The overlay is waited out
  // first because it could take the click.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await expect(menu).toHaveClass(/show-menu/);
  await expect(menu.getByRole('button', { name: 'LOG OUT' })).toBeVisible();
  return [menu];
}

/**
 * Screens whose text sits on a gradient or an image (and the studying plans, whose grey captions sit
 * near the limit), with the parts of them to measure. A new screen is one more row: open it as a
 * student would and return the containers whose text must be readable.
 */
const SCREENS: { name: string; open: (page: Page) => Promise<Locator[]> }[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('./#/login');
      return [view(page, 'login')];
    },
  },
  {
    name: 'sign-in, typing',
    open: async (page) => {
      await page.goto('./#/login');
      // Filled fields show their values instead of placeholders. Focus then returns to the first
      // field, so its focused look is measured along with the filled second one.
      await page.locator('input[type="email"]').fill('ana@escola.test');
      await page.locator('input[type="password"]').fill('x');
      await page.locator('input[type="email"]').focus();
      return [view(page, 'login')];
    },
  },
  {
    name: 'password recovery',
    open: async (page) => {
      await page.goto('./#/recuperar-senha');
      return [view(page, 'recuperar-senha')];
    },
  },
  {
    name: 'student side menu',
    open: (page) => sideMenu(page, STUDENTS.ana, /#\/side-menu\/home$/, 'ion-menu.side-menu'),
  },
  {
    name: 'teens side menu',
    open: (page) =>
      sideMenu(page, STUDENTS.teo, /#\/side-menu-teens\/teens\/home$/, 'ion-menu.side-menu-teens'),
  },
  {
    name: 'studying plans',
    open: async (page) => {
      await signIn(page, STUDENTS.ana);
      // Home has to be reached before the address changes, or the move could collide with the
      // redirect after sign-in.
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
      await page.goto('./#/side-menu/my-studying-plans');
      return [view(page, 'menu.my-studying-plans')];
    },
  },
  {
    name: 'programme landing',
    open: async (page) => {
      await signIn(page, STUDENTS.ana);
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
      await openFromMenu(page, 'Palvora');
      const landing = view(page, 'menu.palvora-landing');
      await expect(landing.locator('.landing-footer-join')).toBeVisible();
      return [landing];
    },
  },
  {
    name: 'programme home',
    open: async (page) => {
      // The same menu entry leads this student to the programme's home, while the student in the
      // row above gets the landing page.
      await signIn(page, STUDENTS.bruno);
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
      await openFromMenu(page, 'Palvora');
      const home = view(page, 'menu.palvora-interna');
      // Waits for the date to be filled in, since an empty element has no text to measure.
      await expect(home.locator('.interna-draw-date')).not.toBeEmpty();
      return [home];
    },
  },
  {
    name: 'financial history, an open row',
    open: async (page) => {
      await signIn(page, STUDENTS.ana);
      await expect(page).toHaveURL(/#\/side-menu\/home$/);
      await page.evaluate(() => window.__platform!.push.open({ uisref: 'menu.financeiro', iduisref: '0' }));
      const rows = view(page, 'menu.financeiro');
      await rows.locator('.financial-row-head').first().click();
      // The grey labels of the open row's dates; the rest takes the row's prescribed green or red.
      const labels = rows.locator('.financial-row.open .financial-row-label');
      // Waits until the row is open and proves there are two labels, so `first` and `last`
      // together cover them all.
      await expect(labels).toHaveCount(2);
      return [labels.first(), labels.last()];
    },
  },
];

const VIEWPORTS = [
  { width: 360, height: 640 },
  { width: 768, height: 1024 },
];

test.describe('readable text', () => {
  for (const vp of VIEWPORTS) {
    for (const screen of SCREENS) {
      test(`${screen.name} at ${vp.width}×${vp.height}`, async ({ page }) => {
        // Set before the screen opens, so it is laid out at this size from the start.
        await page.setViewportSize(vp);
        const scopes = await screen.open(page);
        await expect(scopes[0]).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await settle(page);
        // Taken before the check, so a failing screen leaves its picture too. Runs of other
        // characters become one dash: "sign-in, typing" gives `sign-in-typing-360.png`.
        await page.screenshot({
          path: `test-results/contrast/${screen.name.replace(/\W+/g, '-')}-${vp.width}.png`,
        });
        await expectReadableText(page, scopes);
      });
    }
  }
});

test.describe('the contrast check', () => {
  const GRADIENT = 'linear-gradient(to bottom, rgb(255, 31, 50), rgb(123, 0, 18))';
  // `ratio` is the band the measured value must fall in, and `required` the limit that applies to
  // the text's size and weight. The first two greys lie on either side of 4.5: #777 on white gives
  // about 4.48 and #767676 about 4.54. Half-transparent white on black blends to a mid grey at
  // about 5.3.
  const cases: { name: string; html: string; ratio: [number, number]; required: number }[] = [
    { name: 'grey on white', html: '<p style="color:#777">Grey</p>', ratio: [4.47, 4.49], required: 4.5 },
    { name: 'darker grey', html: '<p style="color:#767676">Grey</p>', ratio: [4.53, 4.55], required: 4.5 },
    {
      name: 'white on a translucent black, blended',
      html: '<p style="color:rgba(255,255,255,0.5);background:#000">Half</p>',
      ratio: [5.2, 5.4],
      required: 4.5,
    },
    {
      name: 'white on the top of the red gradient: its brightest pixel counts',
      html: `<div style="background:${GRADIENT};height:600px;padding-top:4px"><p style="color:#fff;margin:0;font-size:16px">Home</p></div>`,
      ratio: [3.8, 3.95],
      required: 4.5,
    },
    {
      name: 'large text needs 3:1',
      html: '<p style="color:#949494;font-size:24px">Large</p>',
      ratio: [2.9, 3.1],
      required: 3,
    },
    {
      name: 'bold from 18.66 px is large',
      html: '<p style="color:#949494;font-size:19px;font-weight:bold">Bold</p>',
      ratio: [2.9, 3.1],
      required: 3,
    },
    {
      name: 'text the colour of its background',
      html: '<p style="color:#fff">Ghost</p>',
      ratio: [1, 1],
      required: 4.5,
    },
    {
      name: 'a placeholder counts with its own colour',
      html: '<style>input::placeholder{color:#aaa}</style><input placeholder="E-mail" style="border:0">',
      ratio: [2.2, 2.4],
      required: 4.5,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // White background and 16px text are the defaults, so a case states just what differs from
      // them.
      await page.setContent(`<body style="margin:0;background:#fff;font:16px sans-serif">${c.html}</body>`);
      const [r, ...rest] = await measureTextContrast(page, [page.locator('body')]);
      // Each page must yield exactly one measured text, so the ratio surely belongs to the one the
      // case is about.
      expect(rest).toEqual([]);
      expect(r.ratio).toBeGreaterThanOrEqual(c.ratio[0]);
      expect(r.ratio).toBeLessThanOrEqual(c.ratio[1]);
      expect(r.required).toBe(c.required);
    });
  }

  test('a dark halo counts as background next to the glyphs, a far shadow does not', async ({ page }) => {
    const text = (shadow: string) =>
      `<p style="color:#fff;margin:0;padding:8px;background:rgb(255,31,50);text-shadow:${shadow}">Home</p>`;
    // Nine shadows, one for each pair of offsets from -1 to 1, form a dark rim around the letters.
    const edge = [-1, 0, 1]
      .flatMap((x) => [-1, 0, 1].map((y) => `${x}px ${y}px 2px rgba(90,0,10,.6)`))
      .join(',');
    await page.setContent(
      `<body style="margin:0;font:16px sans-serif">${text(edge)}${text('0 20px 0 #000')}</body>`,
    );
    // Results are expected in page order, the halo first. White on this red alone reaches about
    // 3.8, so the rim has to lift it above 4.5, while the shadow 20px below must leave it under 4.
    const [halo, far] = await measureTextContrast(page, [page.locator('body')]);
    expect(halo.ratio).toBeGreaterThan(4.5);
    expect(far.ratio).toBeLessThan(4);
  });

  test('hidden, aria-hidden and disabled text is left out', async ({ page }) => {
    await page.setContent(
      `<body><p>Shown</p><p hidden>Hidden</p><i aria-hidden="true">home</i><button disabled>Off</button>
       <p style="visibility:hidden">Invisible</p></body>`,
    );
    const results = await measureTextContrast(page, [page.locator('body')]);
    // Comparing the texts rather than a count names whichever one was wrongly measured.
    expect(results.map((r) => r.text)).toEqual(['Shown']);
  });
});
