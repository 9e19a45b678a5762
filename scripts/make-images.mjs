// Draws the app's images (logo marks, home banners, app icon) on canvases in headless Chromium
// and writes them to src/img/ and public/. Run by hand when the artwork changes:
//   node scripts/make-images.mjs [file ...]   (only the files named, when any are)
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './lib.mjs';

const root = path.resolve(import.meta.dirname, '..');

// Each entry: output file, canvas size, drawing function (runs in the page), encoding.
const images = [
  { file: 'src/img/logo.png', w: 400, h: 160, draw: 'logo' },
  { file: 'src/img/my.png', w: 120, h: 48, draw: 'my' },
  { file: 'src/img/my-small.png', w: 180, h: 40, draw: 'mySmall' },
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

// "my school" from x on the baseline, shrunk to fit maxWidth when given.
function wordmark(c, x, baseline, size, colour, maxWidth = Infinity) {
  c.font = 'bold ' + size + 'px ' + FONT;
  const my = c.measureText('my').width;
  c.font = size * 0.62 + 'px ' + FONT;
  const total = my + size * 0.12 + c.measureText('school').width;
  if (total > maxWidth) size = (size * maxWidth) / total;
  c.fillStyle = colour;
  c.textBaseline = 'alphabetic';
  c.font = 'bold ' + size + 'px ' + FONT;
  c.fillText('my', x, baseline);
  const myWidth = c.measureText('my').width;
  c.font = size * 0.62 + 'px ' + FONT;
  c.fillText('school', x + myWidth + size * 0.12, baseline);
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
  logo(c, w, h) {
    bubble(c, 14, 26, 104, 78, { stroke: '#fff', line: 9, dots: '#fff' });
    wordmark(c, 136, 98, 74, '#fff', w - 136 - 8);
    c.fillStyle = 'rgba(255,255,255,0.85)';
    c.font = '17px ' + FONT;
    c.fillText('LANGUAGES FOR LIFE', 142, 134);
  },
  my(c, w, h) {
    bubble(c, 5, 8, 38, 26, { stroke: '#fff', line: 3.5, dots: '#fff' });
    c.fillStyle = '#fff';
    c.font = 'bold 34px ' + FONT;
    c.textBaseline = 'alphabetic';
    c.fillText('my', 52, 34);
  },
  mySmall(c, w, h) {
    bubble(c, 4, 6, 34, 22, { stroke: '#fff', line: 3, dots: '#fff' });
    wordmark(c, 46, 29, 26, '#fff', w - 46 - 4);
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

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
try {
  const page = await browser.newPage();
  await page.setContent('<html><body></body></html>');
  const only = process.argv.slice(2);
  for (const img of images.filter((i) => !only.length || only.includes(i.file))) {
    const dataUrl = await page.evaluate(
      ({ painters, img }) => {
        const canvas = document.createElement('canvas');
        canvas.width = img.w;
        canvas.height = img.h;
        const c = canvas.getContext('2d');
        const draw = new Function(painters + '; return draw;')();
        const k = img.scale ?? 1;
        c.scale(k, k);
        draw[img.draw](c, img.w / k, img.h / k, img.args);
        return canvas.toDataURL(img.type ?? 'image/png', 0.72);
      },
      { painters, img },
    );
    const out = path.join(root, img.file);
    fs.mkdirSync(path.dirname(out), { recursive: true });
    const buf = Buffer.from(dataUrl.split(',')[1], 'base64');
    fs.writeFileSync(out, buf);
    console.log(`${img.file}: ${img.w}x${img.h}, ${(buf.length / 1024).toFixed(1)} KB`);
  }
} finally {
  await browser.close();
}
