// Draws the app's images and writes them to src/img/ and public/: the logo marks as SVG, their
// letters turned into outlines of the DejaVu Sans font (so that they look the same everywhere and stay
// sharp at any pixel density), the other pictures on canvases in headless Chromium.
// Run by hand when the artwork changes:
//   node scripts/make-images.mjs [file ...]   (only the files named, when any are)
import fs from 'node:fs';
import path from 'node:path';
import * as hb from 'harfbuzzjs';
import { chromium } from '@playwright/test';
import { findChromium } from './lib.mjs';

const root = path.resolve(import.meta.dirname, '..');
const FONTS = '/usr/share/fonts/truetype/dejavu';

/** A font of the DejaVu family: shapes a text and gives its glyphs' outlines. */
function loadFont(file) {
  // Everything read from this face is in font units; `face.upem` units make one em, and the
  // callers' pixel sizes are turned into a scale through it.
  const face = new hb.Face(new hb.Blob(fs.readFileSync(path.join(FONTS, file))));
  const font = new hb.Font(face);
  const glyphs = (text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    // Sets the script, direction and language from the text itself; shaping needs them to choose
    // and order the glyphs.
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    // After shaping, `codepoint` holds the glyph's index in the font and no longer the Unicode
    // character. Infos and positions run in parallel, so the index `i` pairs them.
    return buffer.getGlyphInfos().map((g, i) => ({ id: g.codepoint, ...positions[i] }));
  };
  return {
    /** Advance width of `text` at `size` px. */
    width: (text, size) => (glyphs(text).reduce((s, g) => s + g.xAdvance, 0) * size) / face.upem,
    /** `text` as one path, its baseline starting at (x, baseline), `size` px high. */
    path(text, x, baseline, size, attrs) {
      // The pen is the running sum of advances in font units. Scaling waits for the transform at
      // the end, so rounding does not build up from letter to letter.
      let pen = 0;
      const d = glyphs(text)
        .map((g) => {
          // Taken before the pen moves on: a glyph is drawn where the previous ones ended, and its
          // own advance counts for the next one.
          const dx = pen + g.xOffset;
          pen += g.xAdvance;
          // Each glyph's outline starts at its own origin, so every `x,y` pair in the path data is
          // shifted by the pen and the glyph's offsets. With a pen of 1200 and no offsets,
          // `100,50` becomes `1300,50`. The unary plus matters: without it the string would be
          // joined to the number instead of added.
          return font
            .glyphToPath(g.id)
            .replace(/(-?[\d.]+),(-?[\d.]+)/g, (_, px, py) => `${+px + dx},${+py + g.yOffset}`);
        })
        .join('');
      // Six decimals, because the factor is small: size 34 in a font of 2048 units per em gives
      // 0.016602, which two decimals would turn into 0.02.
      const k = +(size / face.upem).toFixed(6);
      // The vertical scale is negative because font outlines have y pointing up and SVG has it
      // pointing down. `attrs` is pasted straight after the quote, so it must begin with a space.
      return `<path transform="matrix(${k} 0 0 ${-k} ${round(x)} ${round(baseline)})" d="${d}"${attrs ?? ''}/>`;
    },
  };
}

/**
 * Two decimals are enough for coordinates in pixels, and the unary plus drops trailing zeros:
 * `5.00` is written as 5.
 */
const round = (v) => +v.toFixed(2);

/** A speech bubble: rounded box with a tail at the lower left; three dots inside (as `bubble` below). */
function bubbleSvg(x, y, w, h, { stroke, line, dots }) {
  // The corner radius follows the height, so the bubble keeps its look at each size: a height of
  // 26 gives 8.32.
  const r = h * 0.32;
  const p = (...v) => v.map(round).join(',');
  // A quarter circle from the current point to (px, py), turning clockwise. The end point must lie
  // one radius away both across and down, or the corner is no longer a quarter of a circle.
  const arc = (px, py) => `A${p(r, r)} 0 0 1 ${p(px, py)}`;
  // The outline runs clockwise from the top left. The tail interrupts the bottom edge and reaches
  // 0.32 of the height below the box: the logo's bubble, at y 26 and 78 high, ends at 128.96, so
  // the image must be taller than the box suggests.
  const d = [
    `M${p(x + r, y)}`,
    `L${p(x + w - r, y)}`,
    arc(x + w, y + r),
    `L${p(x + w, y + h - r)}`,
    arc(x + w - r, y + h),
    `L${p(x + w * 0.38, y + h)}`,
    `L${p(x + w * 0.16, y + h * 1.32)}`,
    `L${p(x + w * 0.2, y + h)}`,
    `L${p(x + r, y + h)}`,
    arc(x, y + h - r),
    `L${p(x, y + r)}`,
    arc(x + r, y),
    'Z',
  ].join('');
  const out = [
    `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${line}" stroke-linejoin="round"/>`,
  ];
  // The dots sit at the middle and 0.22 of the width to either side: with x 14 and w 104 their
  // centres are at 43.12, 66 and 88.88.
  for (let i = -1; i <= 1; i++)
    out.push(
      `<circle cx="${round(x + w / 2 + i * w * 0.22)}" cy="${round(y + h / 2)}" r="${round(h * 0.09)}" fill="${dots}"/>`,
    );
  return out.join('');
}

// The logo marks: white, on the red of the screens that show them.
const vectorPainters = {
  // The last argument of the wordmark is the room left: 400 wide, less the start at 136 and a
  // margin of 8, makes 256. It repeats the width in `vectors`, so the two must change together.
  logo(f) {
    return [
      bubbleSvg(14, 26, 104, 78, { stroke: '#fff', line: 9, dots: '#fff' }),
      wordmarkSvg(f, 136, 98, 74, 400 - 136 - 8),
      f.book.path('LANGUAGES FOR LIFE', 142, 134, 17, ' fill-opacity="0.85"'),
    ];
  },
  my(f) {
    return [
      bubbleSvg(5, 8, 38, 26, { stroke: '#fff', line: 3.5, dots: '#fff' }),
      f.bold.path('my', 52, 34, 34),
    ];
  },
  // The same sum as in `logo`, for an image 180 wide: 180 - 46 - 4 leaves 130 for the wordmark.
  mySmall(f) {
    return [
      bubbleSvg(4, 6, 34, 22, { stroke: '#fff', line: 3, dots: '#fff' }),
      wordmarkSvg(f, 46, 29, 26, 180 - 46 - 4),
    ];
  },
};

/** "my school" from x on the baseline, shrunk to fit maxWidth. */
function wordmarkSvg(f, x, baseline, size, maxWidth) {
  // The three parts are "my" at full size, a gap of 0.12 of the size, and "school" at 0.62 of it.
  // The drawing below must use the same factors, or the measured width no longer matches what is
  // drawn.
  const total = f.bold.width('my', size) + size * 0.12 + f.book.width('school', size * 0.62);
  // Every part grows in proportion to `size`, so one step gives an exact fit: a total of 300 at
  // size 74 with room for 256 gives about 63.1. A text that already fits keeps its size.
  if (total > maxWidth) size = (size * maxWidth) / total;
  const my = f.bold.width('my', size);
  return (
    f.bold.path('my', x, baseline, size) + f.book.path('school', x + my + size * 0.12, baseline, size * 0.62)
  );
}

/**
 * `draw` names a method of `vectorPainters`, and `w` and `h` become both the image size and its
 * viewBox, so the painters' coordinates are pixels of this size.
 */
const vectors = [
  { file: 'src/img/logo.svg', w: 400, h: 160, draw: 'logo' },
  { file: 'src/img/my.svg', w: 120, h: 48, draw: 'my' },
  { file: 'src/img/my-small.svg', w: 180, h: 40, draw: 'mySmall' },
];

// Each entry: output file, canvas size, drawing function (runs in the page), encoding.
const images = [
  { file: 'src/img/banner1.jpg', w: 1080, h: 720, draw: 'banner1', type: 'image/jpeg' },
  { file: 'src/img/banner2.jpg', w: 1080, h: 720, draw: 'banner2', type: 'image/jpeg' },
  { file: 'public/icon-512.png', w: 512, h: 512, draw: 'icon' },
  // The page's own icon: small, since browsers fetch it while the first screen loads.
  { file: 'public/icon-48.png', w: 48, h: 48, draw: 'icon', scale: 48 / 512 },
  { file: 'src/img/palvora/palvora-logo.png', w: 480, h: 140, draw: 'palvoraLogo' },
  ...[
    ['block-01', '#ff9800', 'R$'],
    ['block-02', '#3f51b5', '+'],
    ['block-03', '#e91e63', '♥'],
    ['block-04', '#009688', '✓'],
  ].map(([name, bg, glyph]) => ({
    file: `src/img/palvora/${name}.png`,
    w: 200,
    h: 200,
    draw: 'disc',
    args: { bg, glyph },
  })),
  ...[1, 2, 3, 4, 5, 6].map((n) => ({
    file: `src/img/palvora/0${n}.png`,
    w: 120,
    h: 120,
    draw: 'disc',
    args: { bg: '#ffc107', glyph: String(n), fg: '#393939' },
  })),
  ...[
    ['volcher-enviado', '#ff9800', '✉'],
    ['matricula-efetuada', '#3f51b5', '✎'],
    ['saldo-liberado', '#4caf50', 'R$'],
  ].map(([name, bg, glyph]) => ({
    file: `src/img/palvora/${name}.png`,
    w: 160,
    h: 160,
    draw: 'disc',
    args: { bg, glyph },
  })),
];

// Drawing code, evaluated in the page.
const painters = String.raw`
const FONT = '"DejaVu Sans", "Liberation Sans", sans-serif';

// A speech bubble: rounded box with a tail at the lower left; three dots inside.
function bubble(c, x, y, w, h, { stroke, fill, line, dots }) {
  const r = h * 0.32;
  c.beginPath();
  c.moveTo(x + r, y);
  c.arcTo(x + w, y, x + w, y + h, r);
  c.arcTo(x + w, y + h, x, y + h, r);
  c.lineTo(x + w * 0.38, y + h);
  c.lineTo(x + w * 0.16, y + h * 1.32);
  c.lineTo(x + w * 0.2, y + h);
  c.arcTo(x, y + h, x, y, r);
  c.arcTo(x, y, x + w, y, r);
  c.closePath();
  if (fill) { c.fillStyle = fill; c.fill(); }
  if (stroke) { c.strokeStyle = stroke; c.lineWidth = line; c.lineJoin = 'round'; c.stroke(); }
  if (dots) {
    c.fillStyle = dots;
    for (let i = -1; i <= 1; i++) {
      c.beginPath();
      c.arc(x + w / 2 + i * w * 0.22, y + h / 2, h * 0.09, 0, Math.PI * 2);
      c.fill();
    }
  }
}

const draw = {
  palvoraLogo(c, w, h) {
    c.fillStyle = '#ffc107';
    c.beginPath();
    c.arc(70, 70, 54, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = '#393939';
    c.font = 'bold 64px ' + FONT;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText('P', 70, 74);
    c.textAlign = 'left';
    c.fillStyle = '#fff';
    c.font = 'bold 76px ' + FONT;
    c.fillText('palvora', 140, 74, w - 150);
  },
  disc(c, w, h, { bg, glyph, fg = '#fff' }) {
    c.fillStyle = bg;
    c.beginPath();
    c.arc(w / 2, h / 2, w / 2 - 4, 0, Math.PI * 2);
    c.fill();
    c.fillStyle = fg;
    c.font = 'bold ' + Math.round(w * (glyph.length > 1 ? 0.36 : 0.5)) + 'px ' + FONT;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText(glyph, w / 2, h / 2 + w * 0.03);
  },
  icon(c, w, h) {
    const g = c.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, 'rgb(255,31,50)');
    g.addColorStop(1, 'rgb(123,0,18)');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    bubble(c, 96, 120, 320, 230, { fill: '#fff' });
    c.fillStyle = 'rgb(190,10,30)';
    c.font = 'bold 150px ' + FONT;
    c.textAlign = 'center';
    c.textBaseline = 'middle';
    c.fillText('my', 256, 226);
  },
  banner1(c, w, h) {
    const g = c.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#ff8a00');
    g.addColorStop(0.55, '#ff2d55');
    g.addColorStop(1, '#8e2de2');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    // Keep the foreground in the middle: the slide box crops the sides on a phone in portrait.
    c.translate(w * 0.1, h * 0.1);
    c.scale(0.8, 0.8);
    const circles = [[880, 140, 260, 0.16], [980, 600, 200, 0.12], [120, 640, 240, 0.14], [260, 90, 120, 0.1]];
    for (const [x, y, r, a] of circles) {
      c.fillStyle = 'rgba(255,255,255,' + a + ')';
      c.beginPath();
      c.arc(x, y, r, 0, Math.PI * 2);
      c.fill();
    }
    bubble(c, 640, 300, 330, 190, { fill: 'rgba(255,255,255,0.92)', dots: '#ff2d55' });
    bubble(c, 560, 170, 180, 105, { fill: 'rgba(255,255,255,0.35)' });
    c.fillStyle = '#fff';
    c.textBaseline = 'alphabetic';
    c.font = 'bold 112px ' + FONT;
    c.fillText('Hello!', 90, 330);
    c.font = 'bold 84px ' + FONT;
    c.fillText('Olá! Hola!', 90, 450);
    c.font = '40px ' + FONT;
    c.fillStyle = 'rgba(255,255,255,0.9)';
    c.fillText('Speak a new language', 94, 540);
  },
  banner2(c, w, h) {
    const g = c.createLinearGradient(0, h, w, 0);
    g.addColorStop(0, '#0052d4');
    g.addColorStop(0.5, '#4364f7');
    g.addColorStop(1, '#00c9a7');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    c.save();
    c.rotate(-0.35);
    for (let i = 0; i < 7; i++) {
      c.fillStyle = 'rgba(255,255,255,' + (0.05 + (i % 3) * 0.03) + ')';
      c.fillRect(-200, 200 + i * 150, 1800, 60);
    }
    c.restore();
    // Keep the foreground in the middle: the slide box crops the sides on a phone in portrait.
    c.translate(w * 0.1, h * 0.1);
    c.scale(0.8, 0.8);
    // a calendar page with a tick
    c.fillStyle = '#fff';
    c.beginPath();
    c.roundRect(700, 170, 320, 330, 36);
    c.fill();
    c.fillStyle = '#ffcc00';
    c.beginPath();
    c.roundRect(700, 170, 320, 90, [36, 36, 0, 0]);
    c.fill();
    c.fillStyle = '#4364f7';
    for (let r = 0; r < 3; r++) for (let k = 0; k < 4; k++) {
      c.globalAlpha = r === 1 && k === 2 ? 1 : 0.25;
      c.beginPath();
      c.roundRect(730 + k * 70, 290 + r * 65, 50, 45, 10);
      c.fill();
    }
    c.globalAlpha = 1;
    c.strokeStyle = '#fff';
    c.lineWidth = 8;
    c.lineCap = 'round';
    c.beginPath();
    c.moveTo(883, 377);
    c.lineTo(895, 390);
    c.lineTo(914, 365);
    c.stroke();
    c.fillStyle = '#fff';
    c.textBaseline = 'alphabetic';
    c.font = 'bold 84px ' + FONT;
    c.fillText('Your class,', 80, 320);
    c.fillText('your time', 80, 420);
    c.font = '40px ' + FONT;
    c.fillStyle = 'rgba(255,255,255,0.9)';
    c.fillText('Book it in the app', 84, 510);
  },
};
`;

/**
 * Names are compared whole with the `file` entries, so `src/img/my.svg` selects a picture and
 * `my.svg` does not. With no names, all are drawn.
 */
const only = process.argv.slice(2);
const fonts = { bold: loadFont('DejaVuSans-Bold.ttf'), book: loadFont('DejaVuSans.ttf') };
for (const v of vectors.filter((i) => !only.length || only.includes(i.file))) {
  // The white fill on the root is inherited by the letter outlines, which set none. The bubble's
  // outline and dots carry their own fill.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${v.w}" height="${v.h}" viewBox="0 0 ${v.w} ${v.h}" fill="#fff">` +
    `${vectorPainters[v.draw](fonts).join('')}</svg>\n`;
  fs.writeFileSync(path.join(root, v.file), svg);
  console.log(`${v.file}: ${v.w}x${v.h}, ${(svg.length / 1024).toFixed(1)} KB`);
}

/**
 * `findChromium` gives null when it finds nothing; undefined instead leaves the choice of browser
 * to Playwright.
 */
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  for (const img of images.filter((i) => !only.length || only.includes(i.file))) {
    // The function runs inside the page and cannot see this script's variables, so the drawing
    // code and the entry go in as an argument. The picture comes back as a data URL because the
    // result must be serialisable, which a canvas is not.
    const dataUrl = await page.evaluate(
      ({ painters, img }) => {
        const canvas = document.createElement('canvas');
        canvas.width = img.w;
        canvas.height = img.h;
        const c = canvas.getContext('2d');
        // The drawing code travels as text; the added `return draw` hands out its table of
        // painters, looked up by the entry's `draw` name.
        const draw = new Function(painters + '; return draw;')();
        // Lets one painter serve several sizes. For the 48 px icon k is 0.09375, so the painter is
        // told 48 / k = 512 and its fixed positions, made for 512, still fit.
        const k = img.scale ?? 1;
        c.scale(k, k);
        draw[img.draw](c, img.w / k, img.h / k, img.args);
        // The quality of 0.72 affects the JPEG banners; PNG is lossless and ignores it.
        return canvas.toDataURL(img.type ?? 'image/png', 0.72);
      },
      { painters, img },
    );
    const out = path.join(root, img.file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    // A data URL is a short header, a comma and the base64 data, and base64 itself contains no
    // comma.
    const buf = Buffer.from(dataUrl.split(',')[1], 'base64');
    fs.writeFileSync(out, buf);
    console.log(`${img.file}: ${img.w}x${img.h}, ${(buf.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
