// Looks that hold across screens: the disabled look of every form button, the one form look, named fields.
import type { Locator, Page } from '@playwright/test';
import { test, expect, signIn, STUDENTS } from './fixtures';

const opacity = (el: Locator) => el.evaluate((e) => Number(getComputedStyle(e).opacity));
/** Waits for the element's entrance animations to end. */
const settled = (el: Locator) =>
  el.evaluate((e) => Promise.all(e.getAnimations().map((a) => a.finished)).then(() => undefined));

/**
 * The wait for the home matters: changing the address while sign-in is still on its way there
 * could let its own navigation replace the requested screen.
 */
async function signedIn(page: Page, hash: string) {
  await signIn(page, STUDENTS.bruno);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  await page.goto(`./${hash}`);
}

test.describe('disabled buttons', () => {
  // Each form's button while its fields are empty, and a value that enables it.
  const FORMS: {
    button: string;
    open(page: Page): Promise<void>;
    /**
     * Forms without `enable` are checked in their disabled state alone.
     */
    enable?(page: Page): Promise<void>;
  }[] = [
    {
      button: 'Login',
      open: (page) => page.goto('./#/login').then(() => undefined),
      async enable(page) {
        await page.locator('input[type="email"]').fill(STUDENTS.ana);
        await page.locator('input[type="password"]').fill('x');
      },
    },
    {
      button: 'Enviar',
      open: (page) => page.goto('./#/recuperar-senha').then(() => undefined),
      enable: (page) => page.locator('input[type="email"]:visible').fill(STUDENTS.ana),
    },
    { button: 'Indicar', open: (page) => signedIn(page, '#/side-menu/palvora-indicar') },
    { button: 'Transferir', open: (page) => signedIn(page, '#/side-menu/palvora-transferir-saldo') },
    { button: 'Salvar', open: (page) => signedIn(page, '#/side-menu/setting') },
  ];

  for (const form of FORMS) {
    test(`"${form.button}" keeps the platform's disabled look while disabled`, async ({ page }) => {
      await form.open(page);
      const button = page.getByRole('button', { name: form.button, exact: true });
      await expect(button).toBeDisabled();
      // A running entrance animation can hold the computed opacity at an in-between value, so the
      // single reading below has to come after it.
      await settled(button);
      await page.screenshot({ path: `test-results/looks/disabled-${form.button}.png` });
      // The one disabled look of the platform's buttons (--app-disabled-opacity).
      expect(await opacity(button)).toBeCloseTo(0.45, 2);
      if (form.enable) {
        await form.enable(page);
        await expect(button).toBeEnabled();
        expect(await opacity(button)).toBe(1);
      }
    });
  }
});

test.describe('the form look', () => {
  /** The look of the screen's first field and its button, and the button's share of its card's inner width. */
  const formLook = (screen: Locator, button: string) =>
    screen.evaluate((root, name) => {
      // Runs in the browser, so the button's name comes in as an argument. The button is found by
      // its exact trimmed text, and its direct parent counts as the card.
      const field = root.querySelector('.form-field')!;
      const btn = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
      const card = btn.parentElement!;
      const c = getComputedStyle(card);
      // `clientWidth` includes the padding, so both sides are taken off. A card of 358 px with 16
      // px padding has 326 px inside, and a button of 163 px then has a share of 50.
      const inner = card.clientWidth - parseFloat(c.paddingLeft) - parseFloat(c.paddingRight);
      const f = getComputedStyle(field);
      const b = getComputedStyle(btn);
      return {
        fieldRadius: f.borderTopLeftRadius,
        icon: getComputedStyle(field.querySelector('.material-icons')!).color,
        placeholder: getComputedStyle(field.querySelector('input')!, '::placeholder').color,
        button: [b.backgroundColor, b.color, b.fontWeight, b.borderTopLeftRadius],
        share: Math.round((btn.getBoundingClientRect().width / inner) * 100),
      };
    }, button);

  // The recommend screen's look; both settings screens wear it too.
  const LOOK = {
    fieldRadius: '999px',
    icon: 'rgb(138, 138, 138)',
    placeholder: 'rgb(117, 117, 117)',
    button: ['rgb(46, 125, 50)', 'rgb(255, 255, 255)', '700', '999px'],
  };
  const SCREENS = [
    ['menu.palvora-indicar', STUDENTS.bruno, '#/side-menu/palvora-indicar', 'Indicar'],
    ['menu.setting', STUDENTS.bruno, '#/side-menu/setting', 'Salvar'],
    ['teens-menu.setting', STUDENTS.teo, '#/side-menu-teens/teens/setting', 'Salvar'],
  ] as const;
  for (const [state, student, hash, button] of SCREENS) {
    test(`${state}: fields with curved ends and grey icons, a green bold button half the card wide`, async ({
      page,
    }) => {
      await signIn(page, student);
      await expect(page).toHaveURL(/#\/(side-menu\/home|side-menu-teens\/teens\/home)$/);
      await page.goto(`./${hash}`);
      const screen = page.locator(`.nav-view[data-nav-state="${state}"]`);
      await expect(screen.locator('.form-field').first()).toBeVisible();
      // The share is split off because `LOOK` holds only the styles, which must match exactly.
      const { share, ...look } = await formLook(screen, button);
      expect(look).toEqual(LOOK);
      expect(share).toBe(50);
      await page.screenshot({ path: `test-results/looks/form-${state}.png` });
    });
  }
});

test('every field of the recommend and transfer forms has a name', async ({ page }) => {
  await signIn(page, STUDENTS.bruno);
  await expect(page).toHaveURL(/#\/side-menu\/home$/);
  const FIELDS = [
    ['#/side-menu/palvora-indicar', 'menu.palvora-indicar', ['Nome:', 'E-mail:', 'Telefone:']],
    ['#/side-menu/palvora-transferir-saldo', 'menu.palvora-transferir-saldo', ['CPF do amigo:', 'Valor']],
  ] as const;
  for (const [hash, state, names] of FIELDS) {
    await page.goto(`./${hash}`);
    const screen = page.locator(`.nav-view[data-nav-state="${state}"]`);
    for (const name of names) {
      const field = screen.getByRole('textbox', { name, exact: true });
      await expect(field).toBeVisible();
      // The accessible name must equal the placeholder, character for character, including any
      // colon.
      await expect(field).toHaveAttribute('placeholder', name);
    }
    // Counts every text box of the screen, named or not, so a field added without an entry in
    // `FIELDS` fails here.
    await expect(screen.getByRole('textbox')).toHaveCount(names.length);
  }
});

test.describe('home banners', () => {
  // Where each banner's caption and picture lie, as fractions of the image (left, top, right, bottom).
  const CAPTIONS: Record<string, [number, number, number, number]> = {
    banner1: [0.171, 0.372, 0.817, 0.703],
    banner2: [0.16, 0.383, 0.855, 0.665],
    bannerteens: [0.149, 0.292, 0.86, 0.599],
  };
  // The box is 40% of the height, so these sizes give width-to-height ratios from 1.0 (360×900) to
  // about 5.3 (1280×600), on both sides of the range tested for full cover below.
  const SIZES = [
    [360, 640],
    [360, 800],
    [360, 900],
    [390, 844],
    [768, 1024],
    [1024, 768],
    [1280, 800],
    [1280, 600],
  ] as const;
  const AREAS = [
    ['student', STUDENTS.ana, /#\/side-menu\/home$/, 2],
    ['teens', STUDENTS.teo, /#\/side-menu-teens\/teens\/home$/, 1],
  ] as const;

  for (const [area, student, home, count] of AREAS) {
    test(`${area} home: every banner's caption shows whole, above the page dots, from 360 to 1280 px wide`, async ({
      page,
    }) => {
      await signIn(page, student);
      await expect(page).toHaveURL(home);
      const box = page.locator('.nav-view:visible .slide-box');
      await expect(box.locator('.slide')).toHaveCount(count);
      for (const [width, height] of SIZES) {
        await page.setViewportSize({ width, height });
        await page.waitForTimeout(100);
        // What part of each picture its slide shows: the picture at its drawn size, centred on the slide.
        const slides = await box.evaluate(async (root) => {
          const pager = root.querySelector('.slide-pager')!.getBoundingClientRect();
          const frame = root.getBoundingClientRect();
          return Promise.all(
            [...root.querySelectorAll<HTMLElement>('.slide')].map(async (slide) => {
              const style = getComputedStyle(slide);
              // The computed value has the form `url("…")`; cutting 5 characters in front and 2
              // behind leaves the bare address.
              const src = style.backgroundImage.slice(5, -2);
              const img = new Image();
              img.src = src;
              await img.decode();
              // The larger of the two scales fills the box in both directions. For a 360×256 box
              // and a 900×600 picture they are 0.4 and about 0.427, so the picture is drawn
              // 384×256.
              const cover = Math.max(frame.width / img.naturalWidth, frame.height / img.naturalHeight);
              // A size of the form `384px auto` gives the drawn width directly. Any other value is
              // measured as if it were `cover`.
              const drawn = style.backgroundSize.match(/^([\d.]+)px auto$/);
              const w = drawn ? Number(drawn[1]) : img.naturalWidth * cover;
              const h = (w * img.naturalHeight) / img.naturalWidth;
              // Half of what sticks out on each side; negative where the picture is smaller than
              // the box. With 384×256 in a 360×256 box, dx is 12 and dy is 0, so the visible part
              // runs from 0.031 to 0.969 across and from 0 to 1 down.
              const [dx, dy] = [(w - frame.width) / 2, (h - frame.height) / 2];
              // `shown` and `dots` are fractions of the picture, the same scale as `CAPTIONS`, so
              // they compare directly at every viewport size. `name` is the file name up to its
              // first dash or dot and has to be a key of `CAPTIONS`.
              return {
                name: src.split('/').pop()!.split(/[-.]/)[0],
                position: style.backgroundPosition,
                box: [frame.width, frame.height],
                shown: [dx / w, dy / h, (dx + frame.width) / w, (dy + frame.height) / h],
                dots: [(dy + pager.top - frame.top) / h, (dy + pager.bottom - frame.top) / h],
              };
            }),
          );
        });
        await page.screenshot({ path: `test-results/looks/home-${area}-${width}x${height}.png` });
        for (const s of slides) {
          const where = `${s.name} at ${width}×${height}`;
          // The box stays the full width and 40% of the height; the picture covers it where that
          // keeps the caption in view.
          expect(s.box[0], where).toBe(width);
          expect(Math.abs(s.box[1] - height * 0.4), where).toBeLessThan(1);
          // The measuring above assumes a centred picture, so the fractions mean nothing unless
          // this holds.
          expect(s.position, where).toBe('50% 50%');
          const ratio = width / (height * 0.4);
          // Of the sizes above, 360×640 (1.41), 360×800 (1.13), 390×844 (1.16) and 768×1024 (1.88)
          // fall in this range. Outside it bare edges are accepted, but the caption must still
          // show.
          if (ratio >= 1.1 && ratio <= 2.4) {
            const [l, t, r, b] = s.shown;
            // The smallest of the four margins tells whether any edge is bare; the 0.001 absorbs
            // rounding. Soft checks let the loop go on, so one run reports every slide and size
            // that fails.
            expect.soft(Math.min(l, t, 1 - r, 1 - b), `${where} covered`).toBeGreaterThanOrEqual(-0.001);
          }
          const [left, top, right, bottom] = CAPTIONS[s.name];
          expect.soft(s.shown[0], where).toBeLessThanOrEqual(left);
          expect.soft(s.shown[1], where).toBeLessThanOrEqual(top);
          expect.soft(s.shown[2], where).toBeGreaterThanOrEqual(right);
          expect.soft(s.shown[3], where).toBeGreaterThanOrEqual(bottom);
          // The page dots sit on the picture, below its caption.
          expect.soft(s.dots[0], `${where} dots`).toBeGreaterThan(bottom);
          // 1 is the picture's lower edge, so the dots may touch it but not hang below.
          expect.soft(s.dots[1], `${where} dots`).toBeLessThanOrEqual(1);
        }
      }
    });
  }
});
