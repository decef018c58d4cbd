// Runs after "ng build" (see the "build" script) and rewrites the built page:
//   - module preloads for the whole start code, for the browser
//     implementations of the device plugins (start-up reads the stores
//     through them), for Ionic's swipe-back gesture (the router outlet
//     imports it as it connects), for the code of every screen start-up
//     can choose and for the toast's code, so the browser asks for all of it at once
//     instead of finding it file by file (the toast's code runs only after
//     the first screen, but must be at hand should the network go before:
//     the notice of a lost connection is a toast);
//   - no picture preloads: which screen comes first depends on what the
//     device holds, and a picture preloaded for a screen that does not show
//     is reported by the browser as wasted (each screen asks for its own
//     pictures as it is drawn);
//   - the page's static shell (see src/index.html) ahead of all of these,
//     and of the app's stylesheet, so it is drawn before that has arrived;
//   - the Content-Security-Policy, from the settings the app is built with,
//     so that the installed app has it too; the page must then hold no
//     inline script or event handler, which this step checks.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BROWSER, START_SCREENS, readBuild, readRegistry } from './app-graph.mjs';
import { contentSecurityPolicy, readSettings } from './content-security-policy.mjs';

const pageFile = join(BROWSER, 'index.html');
const build = readBuild();
const registry = readRegistry();

const startScreens = START_SCREENS.map((name) => {
  const screen = registry.find((s) => s.name === name);
  const file = screen && build.fileOf(screen.source);
  if (!file) throw new Error(`post-build: no built code for the start screen ${name}`);
  return file;
});
const toast = build.fileOf('node_modules/@ionic/core/components/ion-toast.js');
if (!toast) throw new Error('post-build: no built code for the toast');
// Ionic's router outlet imports its swipe-back gesture as it connects, with the gesture switched off too.
const outletCode = readFileSync('node_modules/@ionic/core/components/ion-router-outlet.js', 'utf8');
const gesture = outletCode.match(/import\("\.\/(p-[\w-]+\.js)"\)\)\.createSwipeBackGesture/)?.[1];
const swipeBack = gesture && build.fileOf(`node_modules/@ionic/core/components/${gesture}`);
if (!swipeBack) throw new Error("post-build: no built code for the router outlet's swipe-back gesture");
const startCode = build.staticClosure([build.main]);
// Nearest first: the start code, the plugins, the outlet's gesture, the screens, then the toast.
const preloads = [
  ...new Set([
    ...startCode,
    ...build.staticClosure(build.pluginImplementations()),
    ...build.staticClosure([swipeBack]),
    ...build.staticClosure(startScreens),
    ...build.staticClosure([toast]),
  ]),
].filter((file) => file !== build.main);

let html = readFileSync(pageFile, 'utf8')
  // the build's own preloads (it names only the first few) and what an earlier run wrote
  .replace(/<link rel="modulepreload"[^>]*>/g, '')
  .replace(/\s*<meta http-equiv="Content-Security-Policy"[^>]*>/g, '');

const policy = contentSecurityPolicy(readSettings());
html = html.replace(
  /<meta charset="utf-8"\s*\/?>/,
  (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`,
);
// The start script goes first, so that the browser finds it before the
// preloads; all of them follow the page's body, so that the static shell is
// drawn before the browser has read some fifty links (the browser's preload
// scanner finds them there as early).
const mainScript = new RegExp(`<script src="${build.main}" type="module"></script>`);
if (!mainScript.test(html)) throw new Error(`post-build: the page does not load ${build.main} as expected`);
html = html.replace(mainScript, '');
const links = [
  `<script src="${build.main}" type="module"></script>`,
  ...preloads.map((file) => `<link rel="modulepreload" href="${file}">`),
];
if (!html.includes('</body>')) throw new Error('post-build: the page has no </body>');
html = html.replace(/<link rel="preload" as="image"[^>]*>/g, '').replace('</body>', `  ${links.join('')}\n  </body>`);

// A stylesheet in the body holds up the drawing of what follows it only, and
// the app's code still runs after it has arrived: the shell above it is drawn
// at once.
const stylesheet = /\s*(<link rel="stylesheet" href="[^"]+\.css">)/.exec(html);
const shell = '<div class="start-shell" aria-hidden="true"></div>';
if (!stylesheet || !html.includes(shell)) throw new Error('post-build: the page has no stylesheet link or no static shell');
html = html.replace(stylesheet[0], '').replace(shell, `${shell}\n    ${stylesheet[1]}`);

const inlineScript = /<script\b(?![^>]*\ssrc=)[^>]*>/.exec(html);
const handler = /<[a-z][^>]*\son[a-z]+=/i.exec(html);
if (inlineScript || handler) {
  throw new Error(`post-build: the page holds inline code the policy forbids: ${(inlineScript ?? handler)[0]}`);
}
if (!html.includes('http-equiv="Content-Security-Policy"')) throw new Error('post-build: the page has no <meta charset="utf-8">');

writeFileSync(pageFile, html);
console.log(`post-build: ${preloads.length} module preloads; policy: ${policy}`);
