// Redraws the app's picture set under src/assets from the ionicons the app
// already uses, plus plain gradients for the full-screen backgrounds.
//
//   node scripts/draw-pictures.mjs [img/firstbg.jpg ...]   (all, or only the files named)
//
// Every picture is a tiny HTML/SVG scene rendered in headless Chromium and
// screenshotted. Pictures marked `webp` also get a WebP copy beside them
// (same name, .webp), which the styles offer first where the web view reads
// WebP; the named file stays as the fallback. Set CHROME_PATH to use a browser other than /usr/bin/chromium.
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths start from the script's own location, so it can be run from any working directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const assets = join(root, 'src/assets');
const iconDir = join(root, 'node_modules/ionicons/dist/svg');

const BLUE = '#4e8ef7';
const DARK = '#2f6fd6';
const WHITE = '#ffffff';
const GREY = '#9aa4b2';
const GREEN = '#2dbd6e';
const RED = '#e5484d';
const SEAT_GREY = '#7b8494';

// kind: icon   – coloured icon on a transparent square
//       tile   – white icon on a rounded square of `colour`
//       plain  – icon of `colour` on an opaque square of `bg`
//       button – wide rounded bar of `colour` with a white icon at the left
//       grad   – full vertical gradient `colour` → `to`
//       pref   – comfort option icon: green when on, grey and struck out when off
//       disc   – icon of `colour` on a white disc (reads on a blue background and on a white one)
//       add    – icon of `colour` with a plus badge at its lower right
//       drawn  – a scene of our own (`scene`, see drawn() below)
const pictures = [
  { file: 'img/offer.png', icon: 'car-sport', colour: BLUE, size: 128, kind: 'tile' },
  { file: 'img/find.png', icon: 'search', colour: BLUE, size: 128, kind: 'tile' },
  { file: 'img/firstbg.jpg', colour: BLUE, to: DARK, size: [720, 1280], kind: 'grad', webp: true },
  { file: 'img/login-bg.png', colour: '#7aaaf9', to: BLUE, size: [720, 1280], kind: 'grad', webp: true },
  { file: 'img/language.png', icon: 'language', colour: WHITE, size: 256, kind: 'icon' },
  { file: 'img/Unknown-person.jpg', icon: 'person', colour: GREY, bg: '#e6e9ee', size: 256, kind: 'plain' },

  // side menu
  { file: 'img/my-detail-ico.png', icon: 'person-circle-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/pro.png', icon: 'create-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/tri.png', icon: 'map-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/vehi.png', icon: 'car-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/rat.png', icon: 'star-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/enq.png', icon: 'chatbubbles-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/pay.png', icon: 'card-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/settingIcon.png', icon: 'settings-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/comfortlevel.png', icon: 'options-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/change-pwd-ico.png', icon: 'key-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/language-ico.png', icon: 'language-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/que.png', icon: 'help-circle-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/contact-us.png', icon: 'mail-outline', colour: BLUE, size: 64, kind: 'icon' },
  { file: 'img/log.png', icon: 'log-out-outline', colour: BLUE, size: 64, kind: 'icon' },

  { file: 'img/gallery.png', icon: 'images', colour: BLUE, size: 144, kind: 'tile' },
  { file: 'img/camera-flat.png', icon: 'camera', colour: DARK, size: 144, kind: 'tile' },
  { file: 'img/fb-bg.png', icon: 'logo-facebook', colour: '#3b5998', size: [600, 120], kind: 'button' },
  { file: 'img/gp-bg.png', icon: 'logo-google', colour: '#db4437', size: [600, 120], kind: 'button' },

  { file: 'img/no-photo-available.png', icon: 'image', colour: GREY, size: 256, kind: 'icon' },
  { file: 'img/car.png', icon: 'car', colour: BLUE, size: 128, kind: 'icon' },
  // the vehicle step's add tile: a car with a plus
  { file: 'img/car2.png', icon: 'car-sport', colour: DARK, size: 128, kind: 'add' },
  { file: 'img/car-box.png', icon: 'car', colour: BLUE, size: 128, kind: 'tile' },
  // the trip detail's seat grid: the driver's place, and a seat free or taken
  { file: 'img/driver.png', scene: 'steering', colour: BLUE, size: 128, kind: 'drawn' },
  // across the trip detail's width (about 412 by 200 points), behind the owner's name: light, so the text reads
  { file: 'img/map.png', scene: 'roadmap', size: [1236, 600], kind: 'drawn' },
  { file: 'img/map-ico.png', icon: 'location', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/filter.png', icon: 'funnel', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/euro-currency-symbol.png', icon: 'logo-euro', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/paypal.png', icon: 'logo-paypal', colour: '#253b80', size: 128, kind: 'icon' },
  { file: 'img/paymenticon.png', icon: 'card', colour: BLUE, size: 96, kind: 'icon' },
  // the vehicle tile's check box, empty (beside tick-box.png, ticked)
  { file: 'img/em-bx.png', icon: 'square-outline', colour: BLUE, size: 128, kind: 'icon' },
  // the car of the login, registration and password screens (blue backgrounds and a white one), shown 120 points wide
  { file: 'img/tes.png', icon: 'car-sport', colour: BLUE, size: 384, kind: 'disc' },
  { file: 'img/s1.png', scene: 'seat-taken', colour: SEAT_GREY, size: 96, kind: 'drawn' },
  { file: 'img/s3.png', scene: 'seat-free', colour: GREEN, size: 96, kind: 'drawn' },
  // beside a result card's free seats
  { file: 'img/s-icon.png', scene: 'seat', colour: GREEN, size: 96, kind: 'drawn' },
  { file: 'img/rev.png', icon: 'star-half', colour: '#f5a623', size: 96, kind: 'icon' },
  { file: 'img/quest.png', icon: 'help', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/rename.png', icon: 'create', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/trash-ico.png', icon: 'trash', colour: RED, size: 96, kind: 'icon' },
  { file: 'img/tick-box.png', icon: 'checkbox', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/checked.png', icon: 'checkmark-circle', colour: GREEN, size: 96, kind: 'icon' },
  { file: 'img/cancel.png', icon: 'close-circle', colour: RED, size: 96, kind: 'icon' },

  { file: 'icon/sending-arrow.png', icon: 'send', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'icon/icon-512.png', icon: 'car-sport', colour: BLUE, size: 512, kind: 'tile' },
  { file: 'icon/favicon.png', icon: 'car-sport', colour: BLUE, size: 64, kind: 'tile' },
];

// comfort options: number → icon, each drawn on (1) and off (0)
const preferences = {
  1: 'flame', 2: 'paw', 3: 'musical-notes', 5: 'chatbubbles', 7: 'snow',
  8: 'briefcase', 9: 'fast-food', 10: 'happy', 11: 'woman',
};
// Each option number becomes two entries whose last digit is the state. Option 1 gives
// preficon11.png when on and preficon10.png when off, and option 10 gives preficon101.png and
// preficon100.png. The entries join the list before the drawing loop reads it, so these files can
// also be named on the command line.
for (const [n, icon] of Object.entries(preferences)) {
  pictures.push({ file: `preference/preficon${n}1.png`, icon, colour: GREEN, size: 64, kind: 'pref' });
  pictures.push({ file: `preference/preficon${n}0.png`, icon, colour: GREY, size: 64, kind: 'pref', off: true });
}

/**
 * Returns an icon's markup with a pixel size and colour put into its opening tag. The search text
 * is a plain string, so only the first "<svg " is changed, and an icon file without that exact
 * text would come back unsized and uncoloured. The colour reaches shapes that inherit their fill
 * or use currentColor. An icon name with no file throws here and ends the run.
 */
function svgOf(name, colour, px) {
  return readFileSync(join(iconDir, `${name}.svg`), 'utf8').replace(
    '<svg ',
    `<svg width="${px}" height="${px}" style="display:block;color:${colour};fill:currentColor" `,
  );
}

/** A front view of a car seat in a 64-unit square: backrest, cushion, legs. */
const SEAT = '<rect x="15" y="5" width="34" height="36" rx="9"/><rect x="8" y="37" width="48" height="15" rx="7"/>' +
  '<rect x="15" y="50" width="7" height="10" rx="2"/><rect x="42" y="50" width="7" height="10" rx="2"/>';

function drawn(p, w, h) {
  const svg = (body, attributes = '') =>
    `<svg width="${w}" height="${h}" viewBox="0 0 64 64" ${attributes}>${body}</svg>`;
  switch (p.scene) {
    case 'seat':
      return svg(`<g fill="${p.colour}">${SEAT}</g>`);
    // free: an empty seat drawn in outline
    case 'seat-free':
      return svg(`<g fill="#fff" stroke="${p.colour}" stroke-width="3" stroke-linejoin="round">${SEAT}</g>`);
    // taken: a filled seat with someone on it
    case 'seat-taken':
      return svg(
        `<g fill="${p.colour}">${SEAT}</g>` +
          '<circle cx="32" cy="17" r="5" fill="#fff"/><path d="M23 36c0-6 4-9.5 9-9.5s9 3.5 9 9.5z" fill="#fff"/>',
      );
    case 'steering':
      return svg(
        `<g fill="none" stroke="${p.colour}" stroke-width="6"><circle cx="32" cy="32" r="25"/></g>` +
          `<g fill="${p.colour}"><circle cx="32" cy="33" r="7"/><path d="M9 28c8-3 15-4 23-4s15 1 23 4l-1 6c-7-2-14-3-22-3s-15 1-22 3z"/>` +
          '<path d="M28 38h8l3 20h-14z"/></g>',
      );
    case 'roadmap': {
      // a light street map with a route from a start dot to a pin; drawn in its own units, cropped by `cover`
      const blocks = [];
      for (let x = 0; x < 1236; x += 150) {
        for (let y = 0; y < 600; y += 120) {
          const dx = (x * 7 + y * 3) % 40;
          blocks.push(`<rect x="${x + 14 + dx / 4}" y="${y + 14}" width="${118 - dx / 2}" height="92" rx="10" fill="${(x + y) % 270 === 0 ? '#dcebd9' : '#e7edf6'}"/>`);
        }
      }
      return (
        `<svg width="${w}" height="${h}" viewBox="0 0 1236 600"><rect width="1236" height="600" fill="#f4f7fb"/>${blocks.join('')}` +
        '<path d="M-20 470 C 300 380, 420 560, 700 430 S 1100 250, 1260 300" fill="none" stroke="#cfe0f7" stroke-width="34"/>' +
        '<path d="M160 500 C 380 400, 500 520, 720 400 S 980 230, 1080 180" fill="none" stroke="#9dbcf0" stroke-width="10" stroke-dasharray="26 18" stroke-linecap="round"/>' +
        '<circle cx="160" cy="500" r="18" fill="#9dbcf0"/><circle cx="160" cy="500" r="8" fill="#fff"/>' +
        '<path d="M1080 120c-22 0-38 16-38 37 0 28 38 63 38 63s38-35 38-63c0-21-16-37-38-37z" fill="#9dbcf0"/><circle cx="1080" cy="157" r="13" fill="#fff"/></svg>'
      );
    }
    default:
      throw new Error(`unknown scene ${p.scene} for ${p.file}`);
  }
}

function scene(p) {
  const [w, h] = Array.isArray(p.size) ? p.size : [p.size, p.size];
  const box = `width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;overflow:hidden`;
  switch (p.kind) {
    case 'icon':
      return `<div id="pic" style="${box}">${svgOf(p.icon, p.colour, Math.round(w * 0.8))}</div>`;
    case 'plain':
      return `<div id="pic" style="${box};background:${p.bg}">${svgOf(p.icon, p.colour, Math.round(w * 0.7))}</div>`;
    case 'tile':
      return `<div id="pic" style="${box};border-radius:${Math.round(w * 0.22)}px;` +
        `background:${p.colour}">${svgOf(p.icon, WHITE, Math.round(w * 0.6))}</div>`;
    case 'button':
      return `<div id="pic" style="${box};justify-content:flex-start;border-radius:${Math.round(h * 0.2)}px;background:${p.colour}">` +
        `<div style="margin-left:${Math.round(h * 0.25)}px">${svgOf(p.icon, WHITE, Math.round(h * 0.55))}</div></div>`;
    case 'drawn':
      return `<div id="pic" style="${box}">${drawn(p, w, h)}</div>`;
    case 'disc':
      return `<div id="pic" style="${box}"><div style="width:${w}px;height:${h}px;border-radius:50%;background:${WHITE};` +
        `box-shadow:inset 0 0 0 ${Math.round(w * 0.03)}px #d6e2f5;display:flex;align-items:center;justify-content:center">` +
        `${svgOf(p.icon, p.colour, Math.round(w * 0.72))}</div></div>`;
    case 'add':
      return `<div id="pic" style="${box};position:relative">${svgOf(p.icon, p.colour, Math.round(w * 0.8))}` +
        `<div style="position:absolute;right:${Math.round(w * 0.02)}px;bottom:${Math.round(w * 0.06)}px;border-radius:50%;background:${WHITE}">` +
        `${svgOf('add-circle', GREEN, Math.round(w * 0.42))}</div></div>`;
    case 'grad':
      return `<div id="pic" style="${box};background:linear-gradient(180deg, ${p.colour}, ${p.to})"></div>`;
    case 'pref': {
      const strike = p.off
        ? `<svg width="${w}" height="${h}" viewBox="0 0 64 64" style="position:absolute;inset:0">` +
          `<line x1="10" y1="10" x2="54" y2="54" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
          `<line x1="10" y1="10" x2="54" y2="54" stroke="${RED}" stroke-width="5" stroke-linecap="round"/></svg>`
        : '';
      return `<div id="pic" style="${box};position:relative">${svgOf(p.icon, p.colour, Math.round(w * 0.75))}${strike}</div>`;
    }
    default:
      throw new Error(`unknown kind ${p.kind} for ${p.file}`);
  }
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH || '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
try {
  // The viewport is larger than the biggest scene, 720 by 1280. A scale factor of 1 makes one CSS
  // pixel one picture pixel, so the files come out at the sizes in the list.
  const page = await browser.newPage({ viewport: { width: 800, height: 1400 }, deviceScaleFactor: 1 });
  // The names must match the list's file values exactly, folder included, as in img/firstbg.jpg. A
  // name that matches no entry draws nothing.
  const only = process.argv.slice(2);
  for (const p of pictures.filter((picture) => only.length === 0 || only.includes(picture.file))) {
    // The same page is reused, and each call replaces the previous scene. The transparent body
    // lets the PNG screenshots keep their see-through parts.
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${scene(p)}</body></html>`);
    const out = join(assets, p.file);
    mkdirSync(dirname(out), { recursive: true });
    const jpeg = p.file.endsWith('.jpg');
    // The screenshot is written to the path and also returned as bytes, which the WebP copy is
    // made from. JPEG has no transparency, so only PNG leaves out the browser's white default
    // background; with it, icons and tile corners would sit on white.
    const shot = await page.locator('#pic').screenshot(
      jpeg ? { path: out, type: 'jpeg', quality: 85 } : { path: out, type: 'png', omitBackground: true },
    );
    console.log(p.file);
    if (p.webp) {
      const webp = out.replace(/\.(jpg|png)$/, '.webp');
      // The copy is encoded from the finished screenshot, so img/firstbg.jpg gives
      // img/firstbg.webp by way of its JPEG bytes, and the type passed must match them.
      writeFileSync(webp, await toWebp(page, shot, jpeg ? 'image/jpeg' : 'image/png'));
      console.log(p.file.replace(/\.(jpg|png)$/, '.webp'));
    }
  }
} finally {
  // Runs after an error too, so that no browser process is left behind.
  await browser.close();
}

/** Re-encodes a screenshot as WebP with the browser's own encoder. */
async function toWebp(page, picture, type) {
  // The function runs inside the page and sees no variables of this script. Its arguments and
  // result are serialised, so the picture travels both ways as base64 text.
  const dataUrl = await page.evaluate(
    async ({ base64, type }) => {
      const image = new Image();
      image.src = `data:${type};base64,${base64}`;
      // Until decoding is done the natural width and height are not reliable and there may be
      // nothing to draw.
      await image.decode();
      const canvas = document.createElement('canvas');
      // A new canvas is 300 by 150, so it must take the picture's size before drawing or the copy
      // would be cropped.
      canvas.width = image.naturalWidth;
      canvas.height = image.naturalHeight;
      canvas.getContext('2d').drawImage(image, 0, 0);
      return canvas.toDataURL('image/webp', 0.8);
    },
    { base64: picture.toString('base64'), type },
  );
  // Only the part after the first comma of a data URL is the base64 content.
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}
