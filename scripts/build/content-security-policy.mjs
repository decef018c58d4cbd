// The page's Content-Security-Policy, built from the settings in
// src/app/app-settings.ts: everything from the app's own origin, inline
// styles (Ionic's components set them), pictures also from data: and blob:
// addresses (camera and gallery previews), and the maps vendor's hosts only
// when a maps key is set, PayPal's only when its web SDK is switched on. frame-ancestors is left to the server's header:
// browsers ignore it in a <meta>.
import { readFileSync } from 'node:fs';

export const SETTINGS_FILE = 'src/app/app-settings.ts';

/** The addresses and the maps key of the default settings, read from the settings file's text. */
export function readSettings(file = SETTINGS_FILE) {
  const text = readFileSync(file, 'utf8');
  const block = text.slice(text.indexOf('DEFAULT_SETTINGS'));
  const value = (name) => block.match(new RegExp(`\\b${name}:\\s*'([^']*)'`))?.[1] ?? '';
  return {
    restServer: value('restServer'),
    webSite: value('webSite'),
    faqSite: value('faqSite'),
    mapsBrowserKey: value('mapsBrowserKey'),
    payPalWebSdk: /\bpayPalWebSdk:\s*true\b/.test(block),
  };
}

// The maps script, its tiles, fonts and the frames some of its controls open.
const MAPS = {
  script: ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', 'https://*.ggpht.com', '*.googleusercontent.com'],
  style: ['https://fonts.googleapis.com'],
  img: ['https://*.googleapis.com', 'https://*.gstatic.com', '*.google.com', '*.googleusercontent.com'],
  connect: ['https://*.googleapis.com', '*.google.com', 'https://*.gstatic.com'],
  font: ['https://fonts.gstatic.com'],
  frame: ['*.google.com'],
};

// PayPal's web SDK, its checkout frames and its pictures.
const PAYPAL = {
  script: ['https://www.paypal.com', 'https://*.paypal.com'],
  style: [],
  img: ['https://*.paypal.com', 'https://*.paypalobjects.com'],
  connect: ['https://*.paypal.com'],
  font: [],
  frame: ['https://www.paypal.com', 'https://www.sandbox.paypal.com'],
};

const NONE = { script: [], style: [], img: [], connect: [], font: [], frame: [] };

export function contentSecurityPolicy(settings) {
  const maps = settings.mapsBrowserKey ? MAPS : NONE;
  const paypal = settings.payPalWebSdk ? PAYPAL : NONE;
  const rest = originOf(settings.restServer);
  const sites = [originOf(settings.webSite), originOf(settings.faqSite)];
  const directive = (name, ...sources) => `${name} ${[...new Set(sources.flat().filter(Boolean))].join(' ')}`;
  return [
    directive('default-src', "'self'"),
    directive('script-src', "'self'", maps.script, paypal.script),
    directive('style-src', "'self'", "'unsafe-inline'", maps.style),
    directive('img-src', "'self'", 'data:', 'blob:', rest, maps.img, paypal.img),
    directive('connect-src', "'self'", rest, maps.connect, paypal.connect),
    directive('font-src', "'self'", maps.font),
    directive('frame-src', "'self'", sites, maps.frame, paypal.frame),
    directive('worker-src', "'self'", settings.mapsBrowserKey ? 'blob:' : ''),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'"),
  ].join('; ');
}

/** The scheme and host of an address; an empty address is the page's own origin. */
function originOf(address) {
  if (!address) return '';
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`${SETTINGS_FILE}: "${address}" is not an address`);
  }
}
