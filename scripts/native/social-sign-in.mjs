// Copies the app's Facebook and Google sign-in ids from `socialSignIn` in
// src/app/app-settings.ts (where the web build takes them from) into the native
// projects, which need some of them before any JavaScript runs:
//   android/app/src/main/res/values/social_sign_in.xml (written whole), and
//   the Facebook keys and CFBundleURLTypes of ios/App/App/Info.plist (this
//   script owns those keys: add another URL scheme here, not in the plist).
// `npx cap sync` runs it after each platform's sync (the capacitor:sync:after
// script in package.json); run it by hand with `node scripts/native/social-sign-in.mjs`.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const SETTINGS_FILE = 'src/app/app-settings.ts';
export const ANDROID_FILE = 'android/app/src/main/res/values/social_sign_in.xml';
export const IOS_PLIST = 'ios/App/App/Info.plist';

const FIELDS = ['facebookAppId', 'facebookClientToken', 'googleWebClientId', 'googleIosClientId'];
// What each id may hold, so none can break the XML or a URL scheme it goes into.
const SHAPES = {
  facebookAppId: /^\d*$/,
  facebookClientToken: /^[A-Za-z0-9]*$/,
  googleWebClientId: /^[A-Za-z0-9._-]*$/,
  googleIosClientId: /^([A-Za-z0-9_-]+\.apps\.googleusercontent\.com)?$/,
};
const GOOGLE_SUFFIX = '.apps.googleusercontent.com';
/** The keys of Info.plist this script writes; any other key stays as it is. */
export const MANAGED_PLIST_KEYS = ['FacebookAppID', 'FacebookClientToken', 'FacebookDisplayName', 'CFBundleURLTypes'];

/** The `socialSignIn` ids of DEFAULT_SETTINGS in the app-settings source. */
export function readSocialSignIn(source) {
  const file = ts.createSourceFile(SETTINGS_FILE, source, ts.ScriptTarget.Latest, true);
  let literal;
  const visit = (node) => {
    if (ts.isVariableDeclaration(node) && node.name.getText(file) === 'DEFAULT_SETTINGS') {
      const settings = node.initializer;
      const property =
        settings && ts.isObjectLiteralExpression(settings)
          ? settings.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText(file) === 'socialSignIn')
          : undefined;
      if (property && ts.isObjectLiteralExpression(property.initializer)) literal = property.initializer;
    }
    if (!literal) ts.forEachChild(node, visit);
  };
  visit(file);
  if (!literal) throw new Error(`${SETTINGS_FILE}: DEFAULT_SETTINGS has no socialSignIn object`);
  const ids = {};
  for (const field of FIELDS) {
    const property = literal.properties.find((p) => ts.isPropertyAssignment(p) && p.name.getText(file) === field);
    const value = property?.initializer;
    if (!value || !(ts.isStringLiteral(value) || ts.isNoSubstitutionTemplateLiteral(value))) {
      throw new Error(`${SETTINGS_FILE}: socialSignIn.${field} must be a plain string ('' when unused)`);
    }
    if (!SHAPES[field].test(value.text)) {
      throw new Error(`${SETTINGS_FILE}: socialSignIn.${field} does not look like such an id: "${value.text}"`);
    }
    ids[field] = value.text;
  }
  return ids;
}

/** The URL scheme Google sign-in returns to on iOS: the iOS client id reversed. */
export function googleReturnScheme(iosClientId) {
  return iosClientId ? `com.googleusercontent.apps.${iosClientId.slice(0, -GOOGLE_SUFFIX.length)}` : '';
}

export function androidResources(ids) {
  const facebook = ids.facebookAppId !== '';
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Written by `npx cap sync` (scripts/native/social-sign-in.mjs) from socialSignIn in src/app/app-settings.ts: change the ids there. -->',
    '<resources>',
    '    <!-- Facebook sign-in returns to the app at fb<app id>; the return page stays off while the app has no Facebook app id. -->',
    `    <bool name="facebook_sign_in">${facebook}</bool>`,
    `    <string name="fb_login_protocol_scheme" translatable="false">fb${ids.facebookAppId}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/** The managed Info.plist entries for these ids, in the order they are written; absent ones are left out. */
export function plistEntries(ids, displayName) {
  const entries = [];
  const schemes = [];
  if (ids.facebookAppId) {
    entries.push(['FacebookAppID', ids.facebookAppId]);
    if (ids.facebookClientToken) entries.push(['FacebookClientToken', ids.facebookClientToken]);
    entries.push(['FacebookDisplayName', displayName]);
    schemes.push(`fb${ids.facebookAppId}`);
  }
  const google = googleReturnScheme(ids.googleIosClientId);
  if (google) schemes.push(google);
  if (schemes.length > 0) entries.push(['CFBundleURLTypes', schemes.map((scheme) => ({ CFBundleURLSchemes: [scheme] }))]);
  return entries;
}

/** Info.plist with the managed keys replaced by `entries`, every other key kept where it was. */
export function updatePlist(xml, entries) {
  const top = topLevelEntries(xml);
  let out = xml;
  for (const entry of [...top].reverse()) {
    if (MANAGED_PLIST_KEYS.includes(entry.key)) out = out.slice(0, entry.start) + out.slice(entry.end);
  }
  const close = out.lastIndexOf('</dict>');
  const lineStart = out.lastIndexOf('\n', close) + 1;
  const added = entries.map(([key, value]) => `\t<key>${key}</key>\n\t${plistValue(value, 1)}\n`).join('');
  return out.slice(0, lineStart) + added + out.slice(lineStart);
}

/** The text of a top-level string key of a plist. */
export function plistString(xml, key) {
  const entry = topLevelEntries(xml).find((e) => e.key === key);
  const match = entry && /<string>([^<]*)<\/string>/.exec(xml.slice(entry.valueStart, entry.end));
  return match ? unescapeXml(match[1]) : undefined;
}

function plistValue(value, depth) {
  const pad = '\t'.repeat(depth + 1);
  const end = '\t'.repeat(depth);
  if (typeof value === 'string') return `<string>${escapeXml(value)}</string>`;
  if (Array.isArray(value)) return `<array>\n${value.map((v) => `${pad}${plistValue(v, depth + 1)}\n`).join('')}${end}</array>`;
  const keys = Object.entries(value).map(([k, v]) => `${pad}<key>${k}</key>\n${pad}${plistValue(v, depth + 1)}\n`);
  return `<dict>\n${keys.join('')}${end}</dict>`;
}

/** Each key of the root dict: where its line starts, where its value starts and where it ends. */
function topLevelEntries(xml) {
  const open = xml.indexOf('<dict>', xml.indexOf('<plist'));
  if (open < 0) throw new Error(`${IOS_PLIST}: no root dict`);
  const entries = [];
  let at = open + '<dict>'.length;
  for (;;) {
    at = skipSpace(xml, at);
    if (xml.startsWith('</dict>', at)) return entries;
    if (!xml.startsWith('<key>', at)) throw new Error(`${IOS_PLIST}: expected a key at offset ${at}`);
    const keyEnd = xml.indexOf('</key>', at);
    const key = xml.slice(at + '<key>'.length, keyEnd);
    const valueStart = skipSpace(xml, keyEnd + '</key>'.length);
    const end = elementEnd(xml, valueStart);
    entries.push({ key, start: xml.lastIndexOf('\n', at) + 1, valueStart, end: xml[end] === '\n' ? end + 1 : end });
    at = end;
  }
}

function skipSpace(xml, at) {
  while (/\s/.test(xml[at] ?? '')) at++;
  return at;
}

/** Where the element that starts at `start` ends (nested elements included). */
function elementEnd(xml, start) {
  const tag = /<(\/?)([A-Za-z]+)[^>]*?(\/?)>/g;
  tag.lastIndex = start;
  let depth = 0;
  for (let m = tag.exec(xml); m; m = tag.exec(xml)) {
    if (m[3]) {
      if (depth === 0) return tag.lastIndex;
    } else if (m[1]) {
      depth--;
      if (depth === 0) return tag.lastIndex;
    } else {
      depth++;
    }
  }
  throw new Error(`${IOS_PLIST}: an element is not closed`);
}

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function unescapeXml(text) {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
}

/** Writes the ids into the projects of `platforms` that exist; returns the files it changed. */
export function writeNativeSettings(base, platforms) {
  const ids = readSocialSignIn(readFileSync(join(base, SETTINGS_FILE), 'utf8'));
  const changed = [];
  const write = (file, text) => {
    const path = join(base, file);
    if (existsSync(path) && readFileSync(path, 'utf8') === text) return;
    writeFileSync(path, text);
    changed.push(file);
  };
  if (platforms.includes('android') && existsSync(join(base, 'android'))) write(ANDROID_FILE, androidResources(ids));
  if (platforms.includes('ios') && existsSync(join(base, IOS_PLIST))) {
    const plist = readFileSync(join(base, IOS_PLIST), 'utf8');
    const name = plistString(plist, 'CFBundleDisplayName') ?? 'Tavimo';
    write(IOS_PLIST, updatePlist(plist, plistEntries(ids, name)));
  }
  return changed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Capacitor names the platform it has just synced; by hand, both are done.
  const platform = process.env.CAPACITOR_PLATFORM_NAME;
  const platforms = platform === 'android' || platform === 'ios' ? [platform] : ['android', 'ios'];
  try {
    for (const file of writeNativeSettings(root, platforms)) console.log(`social sign-in ids written to ${file}`);
  } catch (error) {
    console.error(`social sign-in ids: ${error.message}`);
    process.exit(1);
  }
}
