// Text contrast measured from the rendered pixels, for text on gradients and images where axe
// leaves the verdict to a person. For each text element: screenshot its text box with the text shown
// and with the text hidden (its shadow stays: a halo is part of the background), take the pixels that
// changed as the glyphs, and compare the text colour with the worst background pixel under the glyphs
// and within `ring` pixels around them.
import { inflateSync } from 'node:zlib';
import { expect, type Locator, type Page } from '@playwright/test';

export type Rgba = [number, number, number, number];

export interface ContrastResult {
  /** The text as shown (placeholders included), cut to 40 characters. */
  text: string;
  ratio: number;
  /** 3 for large text (24 px, or 18.66 px bold), 4.5 otherwise. */
  required: number;
  /** The background pixel that gave the lowest ratio. */
  worst: Rgba;
  color: Rgba;
  fontSize: number;
  fontWeight: number;
}

export interface ContrastOptions {
  /** CSS pixels around the glyphs that count as the background next to them. */
  ring?: number;
}

const HIDE_ATTR = 'data-contrast-hide';
const ID_ATTR = 'data-contrast-id';

// ---- colour maths ----

function channel(v: number): number {
  const c = v / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

export function luminance([r, g, b]: readonly number[]): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

export function contrastRatio(a: readonly number[], b: readonly number[]): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `fg` (alpha 0..1) laid over the opaque `bg`. */
function over(fg: Rgba, bg: readonly number[]): number[] {
  const a = fg[3];
  return [0, 1, 2].map((i) => fg[i] * a + bg[i] * (1 - a));
}

export function parseColor(css: string): Rgba {
  const m = /rgba?\(\s*([\d.]+)[,\s]+([\d.]+)[,\s]+([\d.]+)(?:\s*[,/]\s*([\d.]+%?))?\s*\)/.exec(css);
  if (!m) throw new Error(`unreadable colour ${css}`);
  const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4]);
  return [Number(m[1]), Number(m[2]), Number(m[3]), alpha];
}

export const isLarge = (fontSize: number, fontWeight: number) =>
  fontSize >= 24 || (fontSize >= 18.66 && fontWeight >= 700);

// ---- PNG (8-bit RGB or RGBA, not interlaced: what the browser's screenshots are) ----

export interface Bitmap {
  width: number;
  height: number;
  /** RGBA, row by row. */
  data: Uint8Array;
}

export function decodePng(png: Buffer): Bitmap {
  if (png.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  let channels = 0;
  const idat: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const len = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + len);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colorType, , , interlace] = body.subarray(8, 13);
      channels = colorType === 6 ? 4 : colorType === 2 ? 3 : 0;
      if (depth !== 8 || !channels || interlace) throw new Error('unsupported PNG form');
    } else if (type === 'IDAT') idat.push(body);
    else if (type === 'IEND') break;
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const rows = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const row = rows.subarray(y * stride, (y + 1) * stride);
    const prev = y ? rows.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= channels ? row[i - channels] : 0;
      const b = prev[i];
      const c = i >= channels ? prev[i - channels] : 0;
      let p = 0;
      if (filter === 1) p = a;
      else if (filter === 2) p = b;
      else if (filter === 3) p = (a + b) >> 1;
      else if (filter === 4) {
        const pa = Math.abs(b - c);
        const pb = Math.abs(a - c);
        const pc = Math.abs(a + b - 2 * c);
        p = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      }
      row[i] = (src[i] + p) & 0xff;
    }
  }
  const data = new Uint8Array(width * height * 4);
  for (let i = 0, j = 0; i < rows.length; i += channels, j += 4) {
    data[j] = rows[i];
    data[j + 1] = rows[i + 1];
    data[j + 2] = rows[i + 2];
    data[j + 3] = channels === 4 ? rows[i + 3] : 255;
  }
  return { width, height, data };
}

// ---- pixels to a ratio ----

/**
 * The lowest ratio between `color` and a background pixel under the glyphs or within `ring` pixels of
 * them. Glyphs are the pixels that differ between the two shots; with none (text the colour of its
 * background) every pixel of the shot counts.
 */
export function worstContrast(shown: Bitmap, hidden: Bitmap, color: Rgba, ring: number) {
  const { width, height } = hidden;
  const glyph = new Uint8Array(width * height);
  let any = false;
  for (let p = 0; p < width * height; p++) {
    const d = Math.max(...[0, 1, 2].map((c) => Math.abs(shown.data[p * 4 + c] - hidden.data[p * 4 + c])));
    if (d > 24) glyph[p] = 1;
    any ||= d > 24;
  }
  let ratio = Infinity;
  let worst: Rgba = [0, 0, 0, 1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (any && !near(glyph, width, height, x, y, ring)) continue;
      const p = (y * width + x) * 4;
      const bg = [hidden.data[p], hidden.data[p + 1], hidden.data[p + 2]];
      const r = contrastRatio(over(color, bg), bg);
      if (r < ratio) [ratio, worst] = [r, [bg[0], bg[1], bg[2], 1]];
    }
  }
  return { ratio, worst };
}

function near(mask: Uint8Array, w: number, h: number, x: number, y: number, r: number): boolean {
  for (let yy = Math.max(0, y - r); yy <= Math.min(h - 1, y + r); yy++)
    for (let xx = Math.max(0, x - r); xx <= Math.min(w - 1, x + r); xx++) if (mask[yy * w + xx]) return true;
  return false;
}

// ---- the browser side ----

interface Found {
  id: number;
  text: string;
  color: string;
  fontSize: number;
  fontWeight: number;
}

/** Marks the visible text elements inside `scope` and describes them. */
async function findText(scope: Locator, first: number): Promise<Found[]> {
  return scope.evaluateAll(
    (roots, [idAttr, start]) => {
      const out: Found[] = [];
      let id = start as number;
      const seen = new Set<Element>();
      const visit = (el: Element) => {
        if (seen.has(el)) return;
        seen.add(el);
        if (el.closest('[aria-hidden="true"]')) return;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return;
        // Inactive controls are exempt.
        if (el.closest(':disabled')) return;
        const style = getComputedStyle(el);
        let text = '';
        let color = style.color;
        if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
          if (el.type === 'hidden') return;
          text = el.type === 'password' && el.value ? '•'.repeat(el.value.length) : el.value;
          if (!text) {
            text = el.placeholder;
            color = getComputedStyle(el, '::placeholder').color;
          }
        } else {
          text = [...el.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent ?? '')
            .join('')
            .trim();
        }
        if (text) {
          el.setAttribute(idAttr as string, String(id));
          out.push({
            id: id++,
            text: text.replace(/\s+/g, ' ').slice(0, 40),
            color,
            fontSize: parseFloat(style.fontSize),
            fontWeight: Number(style.fontWeight) || 400,
          });
        }
        for (const child of el.children) visit(child);
      };
      for (const root of roots) visit(root);
      return out;
    },
    [ID_ATTR, first] as const,
  );
}

/** Scrolls the element into view; returns the box of its own text, or null when nothing shows. */
async function textBox(page: Page, id: number, pad: number) {
  return page.evaluate(
    ([attr, id, pad]) => {
      const el = document.querySelector(`[${attr}="${id}"]`)!;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      let rects: DOMRect[];
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
        const s = getComputedStyle(el);
        const r = el.getBoundingClientRect();
        const l = parseFloat(s.paddingLeft) + parseFloat(s.borderLeftWidth);
        const t = parseFloat(s.paddingTop) + parseFloat(s.borderTopWidth);
        const rt = parseFloat(s.paddingRight) + parseFloat(s.borderRightWidth);
        const b = parseFloat(s.paddingBottom) + parseFloat(s.borderBottomWidth);
        rects = [new DOMRect(r.x + l, r.y + t, r.width - l - rt, r.height - t - b)];
      } else {
        rects = [...el.childNodes]
          .filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())
          .flatMap((n) => {
            const range = document.createRange();
            range.selectNodeContents(n);
            return [...range.getClientRects()];
          });
      }
      const x0 = Math.max(0, Math.min(...rects.map((r) => r.left)) - pad);
      const y0 = Math.max(0, Math.min(...rects.map((r) => r.top)) - pad);
      const x1 = Math.min(innerWidth, Math.max(...rects.map((r) => r.right)) + pad);
      const y1 = Math.min(innerHeight, Math.max(...rects.map((r) => r.bottom)) + pad);
      if (x1 - x0 < 1 || y1 - y0 < 1) return null;
      return {
        x: Math.floor(x0),
        y: Math.floor(y0),
        width: Math.ceil(x1) - Math.floor(x0),
        height: Math.ceil(y1) - Math.floor(y0),
      };
    },
    [ID_ATTR, id, pad] as const,
  );
}

async function setHidden(page: Page, id: number | null) {
  await page.evaluate(
    ([hideAttr, idAttr, id]) => {
      if (!document.getElementById('contrast-hide-style')) {
        const style = document.createElement('style');
        style.id = 'contrast-hide-style';
        style.textContent =
          `[${hideAttr}], [${hideAttr}]::placeholder { color: transparent !important; ` +
          `-webkit-text-fill-color: transparent !important; caret-color: transparent !important; }`;
        document.head.append(style);
      }
      document.querySelectorAll(`[${hideAttr}]`).forEach((e) => e.removeAttribute(hideAttr));
      if (id !== null) document.querySelector(`[${idAttr}="${id}"]`)!.setAttribute(hideAttr, '');
      return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    },
    [HIDE_ATTR, ID_ATTR, id] as const,
  );
}

const same = (a: Bitmap, b: Bitmap) => Buffer.compare(Buffer.from(a.data), Buffer.from(b.data)) === 0;

/**
 * The box with the text shown and with it hidden. Shot again while the page changed between the two
 * (a focus ring arriving, a late transition), so that only the text differs.
 */
async function shots(page: Page, id: number, clip: { x: number; y: number; width: number; height: number }) {
  const shot = async () => decodePng(await page.screenshot({ clip, caret: 'hide' }));
  for (let attempt = 0; ; attempt++) {
    await setHidden(page, null);
    const shown = await shot();
    await setHidden(page, id);
    const hidden = await shot();
    await setHidden(page, null);
    if (same(shown, await shot()) || attempt === 4) return { shown, hidden };
    await page.waitForTimeout(200);
  }
}

let nextId = 0;

/** Waits for the running finite animations (sliding fields, an opening menu) to end. */
export async function settle(page: Page) {
  await page.evaluate(() => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const el of document.querySelectorAll('*')) if (el.shadowRoot) roots.push(el.shadowRoot);
    return Promise.all(
      roots
        .flatMap((r) => r.getAnimations())
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    );
  });
}

/** Measures every visible text element inside the scopes (each matched element is a container). */
export async function measureTextContrast(
  page: Page,
  scopes: Locator[],
  { ring = 1 }: ContrastOptions = {},
): Promise<ContrastResult[]> {
  await settle(page);
  const found: Found[] = [];
  for (const scope of scopes) {
    const more = await findText(scope, nextId);
    nextId += more.length;
    found.push(...more);
  }
  const results: ContrastResult[] = [];
  try {
    for (const f of found) {
      const clip = await textBox(page, f.id, ring + 1);
      if (!clip) continue;
      const { shown, hidden } = await shots(page, f.id, clip);
      const scale = hidden.width / clip.width;
      const color = parseColor(f.color);
      const { ratio, worst } = worstContrast(shown, hidden, color, Math.round(ring * scale));
      results.push({
        text: f.text,
        ratio: Math.round(ratio * 100) / 100,
        required: isLarge(f.fontSize, f.fontWeight) ? 3 : 4.5,
        worst,
        color,
        fontSize: f.fontSize,
        fontWeight: f.fontWeight,
      });
    }
  } finally {
    await setHidden(page, null);
  }
  return results;
}

export const describeFailure = (r: ContrastResult) =>
  `"${r.text}" ${r.ratio}:1 < ${r.required}:1 (rgba(${r.color.join(',')}) on rgb(${r.worst
    .slice(0, 3)
    .join(',')}), ${r.fontSize}px/${r.fontWeight})`;

/** Fails the test for every text in the scopes under 4.5:1 (3:1 for large text). */
export async function expectReadableText(page: Page, scopes: Locator[], options?: ContrastOptions) {
  const results = await measureTextContrast(page, scopes, options);
  expect(results.length, 'no text found to measure').toBeGreaterThan(0);
  expect(results.filter((r) => r.ratio < r.required).map(describeFailure)).toEqual([]);
  return results;
}
