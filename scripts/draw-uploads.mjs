// Draws the stand-in server's seeded pictures under server/uploads: a few
// vehicle photos and user portraits, made from the ionicons the app already
// uses, in the style of scripts/draw-pictures.mjs.
//
//   node scripts/draw-uploads.mjs
//
// Set CHROME_PATH to use a browser other than /usr/bin/chromium.
import { readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const uploads = join(root, 'server/uploads');
const iconDir = join(root, 'node_modules/ionicons/dist/svg');

// A vehicle: a car of `colour` over a road-grey ground under a sky of `sky`.
// A user: a person in `colour` on a round-cornered backdrop of `bg`.
const pictures = [
  { file: 'seed-vehicle-blue.jpg', kind: 'vehicle', colour: '#2f6fd6', sky: '#cfe0fb' },
  { file: 'seed-vehicle-red.jpg', kind: 'vehicle', colour: '#c8333a', sky: '#fbe3d4' },
  { file: 'seed-vehicle-grey.jpg', kind: 'vehicle', colour: '#5b6573', sky: '#e3e8ef' },
  { file: 'seed-vehicle-green.jpg', kind: 'vehicle', colour: '#1f9d5a', sky: '#dcf3e5' },
  { file: 'seed-user-javier.jpg', kind: 'user', colour: '#2f6fd6', bg: '#dbe7fb' },
  { file: 'seed-user-pablo.jpg', kind: 'user', colour: '#8a5a2b', bg: '#f3e6d6' },
  { file: 'seed-user-elena.jpg', kind: 'user', colour: '#b0377e', bg: '#f7dcec' },
  { file: 'seed-user-sergio.jpg', kind: 'user', colour: '#1f7a6d', bg: '#d6efe9' },
  { file: 'seed-user-laura.jpg', kind: 'user', colour: '#6b46c1', bg: '#e6defa' },
];

function svgOf(name, colour, px) {
  return readFileSync(join(iconDir, `${name}.svg`), 'utf8').replace(
    '<svg ',
    `<svg width="${px}" height="${px}" style="display:block;color:${colour};fill:currentColor" `,
  );
}

function scene(p) {
  switch (p.kind) {
    case 'vehicle':
      return `<div id="pic" style="width:480px;height:320px;position:relative;overflow:hidden;` +
        `background:linear-gradient(180deg, ${p.sky} 0 62%, #8d949e 62% 100%)">` +
        `<div style="position:absolute;left:0;right:0;top:262px;height:6px;background:repeating-linear-gradient(90deg,#fff 0 40px,transparent 40px 80px)"></div>` +
        `<div style="position:absolute;left:90px;top:40px">${svgOf('car-sport', p.colour, 300)}</div></div>`;
    case 'user':
      return `<div id="pic" style="width:256px;height:256px;display:flex;align-items:flex-end;justify-content:center;` +
        `overflow:hidden;background:${p.bg}">${svgOf('person', p.colour, 220)}</div>`;
    default:
      throw new Error(`unknown kind ${p.kind} for ${p.file}`);
  }
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 });
  mkdirSync(uploads, { recursive: true });
  for (const p of pictures) {
    await page.setContent(`<!doctype html><html><body style="margin:0">${scene(p)}</body></html>`);
    await page.locator('#pic').screenshot({ path: join(uploads, p.file), type: 'jpeg', quality: 82 });
    console.log(p.file);
  }
} finally {
  await browser.close();
}
