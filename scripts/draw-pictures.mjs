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

// kind: icon   – coloured icon on a transparent square
//       tile   – white icon on a rounded square of `colour`
//       plain  – icon of `colour` on an opaque square of `bg`
//       button – wide rounded bar of `colour` with a white icon at the left
//       grad   – full vertical gradient `colour` → `to`
//       pref   – comfort option icon: green when on, grey and struck out when off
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
  { file: 'img/car2.png', icon: 'car-sport', colour: DARK, size: 128, kind: 'icon' },
  { file: 'img/car-box.png', icon: 'car', colour: BLUE, size: 128, kind: 'tile' },
  { file: 'img/driver.png', icon: 'person', colour: BLUE, size: 128, kind: 'icon' },
  { file: 'img/map.png', icon: 'map', colour: BLUE, size: 128, kind: 'icon' },
  { file: 'img/map-ico.png', icon: 'location', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/filter.png', icon: 'funnel', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/euro-currency-symbol.png', icon: 'logo-euro', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/paypal.png', icon: 'logo-paypal', colour: '#253b80', size: 128, kind: 'icon' },
  { file: 'img/paymenticon.png', icon: 'card', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/em-bx.png', icon: 'mail-open', colour: BLUE, size: 128, kind: 'icon' },
  { file: 'img/tes.png', icon: 'chatbox-ellipses', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/s1.png', icon: 'calendar', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/s3.png', icon: 'time', colour: BLUE, size: 96, kind: 'icon' },
  { file: 'img/s-icon.png', icon: 'location', colour: GREEN, size: 96, kind: 'icon' },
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

/**
 * Builds the HTML of one picture from its list entry. Whatever the kind, the outermost element
 * must have the id "pic" and the exact size of the picture, because the drawing loop screenshots
 * that element and nothing else.
 */
function scene(p) {
  // A single number means a square, so 64 gives 64 by 64, while a pair is width then height.
  const [w, h] = Array.isArray(p.size) ? p.size : [p.size, p.size];
  const box = `width:${w}px;height:${h}px;display:flex;align-items:center;justify-content:center;overflow:hidden`;
  switch (p.kind) {
    case 'icon':
      // Icons are sized as a share of the picture's width and rounded to whole pixels: at 128
      // wide, 0.8 gives 102. The flex box centres the icon, which leaves an even margin around it.
      return `<div id="pic" style="${box}">${svgOf(p.icon, p.colour, Math.round(w * 0.8))}</div>`;
    case 'plain':
      return `<div id="pic" style="${box};background:${p.bg}">${svgOf(p.icon, p.colour, Math.round(w * 0.7))}</div>`;
    case 'tile':
      // At 128 wide the corner radius is 28 and the icon 77. The area outside the rounded corners
      // stays see-through in the PNG.
      return `<div id="pic" style="${box};border-radius:${Math.round(w * 0.22)}px;` +
        `background:${p.colour}">${svgOf(p.icon, WHITE, Math.round(w * 0.6))}</div>`;
    case 'button':
      // A button is much wider than high, so its measures follow the height. At 600 by 120 the
      // radius is 24, the left margin 30 and the icon 66, and the rest of the bar stays free.
      return `<div id="pic" style="${box};justify-content:flex-start;border-radius:${Math.round(h * 0.2)}px;background:${p.colour}">` +
        `<div style="margin-left:${Math.round(h * 0.25)}px">${svgOf(p.icon, WHITE, Math.round(h * 0.55))}</div></div>`;
    case 'grad':
      // Gradient entries name no icon, so this case must not call svgOf.
      return `<div id="pic" style="${box};background:linear-gradient(180deg, ${p.colour}, ${p.to})"></div>`;
    case 'pref': {
      // The strike is drawn in a 64-unit view box, so it scales with the picture. The white line,
      // 9 wide, lies under the red one, 5 wide, and shows as an edge of 2 on either side that sets
      // the strike off from the icon. It is placed absolutely over the icon, which is why the
      // outer element has position:relative.
      const strike = p.off
        ? `<svg width="${w}" height="${h}" viewBox="0 0 64 64" style="position:absolute;inset:0">` +
          `<line x1="10" y1="10" x2="54" y2="54" stroke="#fff" stroke-width="9" stroke-linecap="round"/>` +
          `<line x1="10" y1="10" x2="54" y2="54" stroke="${RED}" stroke-width="5" stroke-linecap="round"/></svg>`
        : '';
      return `<div id="pic" style="${box};position:relative">${svgOf(p.icon, p.colour, Math.round(w * 0.75))}${strike}</div>`;
    }
    // A mistyped kind stops the run instead of producing a wrong picture.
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
