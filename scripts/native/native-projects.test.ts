/*
 * Checks the Android and iOS projects against package.json, the Capacitor config and the app
 * settings, by searching the files' text. The first group reads the real project files, several of
 * them once at load, and looks for the permissions, ids, versions and plugin entries they should
 * hold. The second group tests the helpers from social-sign-in.mjs on small made-up texts: ids are
 * read from settings source, turned into Android resources or plist entries, and written into a
 * plist. The first group uses those same helpers to tell whether the real projects are up to date.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import {
  ANDROID_FILE,
  IOS_PLIST,
  SETTINGS_FILE,
  androidResources,
  plistEntries,
  plistString,
  readSocialSignIn,
  updatePlist,
} from './social-sign-in.mjs';

// What the committed Android and iOS projects must declare for the app's plugins; read as text, no SDK needed.
const root = join(__dirname, '..', '..');
/**
 * Paths are relative to the project root. The reads below run while the module loads, so a missing
 * file stops the whole test file, not just one test.
 */
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string; dependencies: Record<string, string> };
const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read(IOS_PLIST);
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const spanish = read('ios/App/App/es.lproj/InfoPlist.strings');

const USAGE_KEYS = ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'];

/**
 * Finds a whole line such as "key" = "text"; in the Spanish strings file. A missing key, an empty
 * text or a missing semicolon gives undefined, which fails the expectations that use it.
 */
function spanishText(key: string): string | undefined {
  return new RegExp(`^"${key}" = "([^"]+)";$`, 'm').exec(spanish)?.[1];
}

/** Dependencies that are Capacitor plugins with native code. */
function nativePlugins(): string[] {
  // A dependency counts when its installed package.json has a capacitor entry for android or ios,
  // so node_modules must be installed. The two platform packages are left out because they are the
  // native runtimes, not plugins.
  return Object.keys(pkg.dependencies).filter((name) => {
    if (name === '@capacitor/android' || name === '@capacitor/ios') return false;
    const meta = JSON.parse(read(`node_modules/${name}/package.json`)) as { capacitor?: { android?: unknown; ios?: unknown } };
    return Boolean(meta.capacitor?.android || meta.capacitor?.ios);
  });
}

describe('the native projects', () => {
  it('ask for the camera and the photo library in English and Spanish (iOS)', () => {
    for (const key of USAGE_KEYS) {
      const english = plistString(plist, key);
      // Asks for at least two words of three or more letters, so an empty text or a single word
      // does not pass. The key is passed along to name the culprit when the check fails.
      expect(english, key).toMatch(/\w{3,}.*\s\w{3,}/);
      expect(spanishText(key), key).toMatch(/\w{3,}.*\s\w{3,}/);
      expect(spanishText(key), key).not.toBe(english);
    }
    // The Spanish texts only reach the app when the project bundles them.
    expect(pbxproj).toMatch(/path = es\.lproj\/InfoPlist\.strings;/);
    expect(pbxproj).toMatch(/InfoPlist\.strings in Resources \*\/,/);
    // Stopping at the closing bracket keeps the search inside the region list, so an "es,"
    // elsewhere in the project file does not count.
    expect(pbxproj).toMatch(/knownRegions = \([^)]*\bes,/);
  });

  it('declare the privacy manifest the storage and sign-in plugins ask for (iOS)', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    expect(privacy).toContain('<string>NSPrivacyAccessedAPICategoryUserDefaults</string>');
    expect(privacy).toContain('<string>CA92.1</string>');
    for (const type of ['EmailAddress', 'Name', 'UserID']) expect(privacy).toContain(`<string>NSPrivacyCollectedDataType${type}</string>`);
    expect(pbxproj).toMatch(/PrivacyInfo\.xcprivacy in Resources \*\/,/);
  });

  it('let the status bar plugin set the style and Facebook sign-in open the Facebook app (iOS)', () => {
    expect(plist).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
    expect(plist).toMatch(/<key>LSApplicationQueriesSchemes<\/key>\s*<array>[^]*<string>fbapi<\/string>[^]*<\/array>/);
    const delegate = read('ios/App/App/AppDelegate.swift');
    expect(delegate).toContain('FBSDKCoreKit.ApplicationDelegate.shared.application(application, didFinishLaunchingWithOptions');
    expect(delegate).toContain('GIDSignIn.sharedInstance.handle(url)');
  });

  it('hold the permissions the network and sign-in plugins need (Android)', () => {
    for (const permission of ['INTERNET', 'ACCESS_NETWORK_STATE']) {
      // This is an exact text match, so a change of spacing or an extra attribute in the manifest
      // line fails it too.
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    // No saving to the gallery, so no storage permission; the photo picker needs none.
    expect(manifest).not.toMatch(/EXTERNAL_STORAGE/);
    expect(manifest).toContain('com.google.android.gms.metadata.ModuleDependencies');
  });

  it('route the Facebook and Google sign-in answers back to the plugin (Android)', () => {
    expect(manifest).toContain('android:name="com.facebook.FacebookActivity"');
    expect(manifest).toMatch(/android:name="com\.facebook\.CustomTabActivity"[^]*android:scheme="@string\/fb_login_protocol_scheme"/);
    const activity = read('android/app/src/main/java/com/tavimo/app/MainActivity.java');
    expect(activity).toMatch(/class MainActivity extends BridgeActivity implements ModifiedMainActivityForSocialLoginPlugin/);
    expect(activity).toContain('handleGoogleLoginIntent(requestCode, data)');
  });

  it('build for Android 8 (API 26) and later, as the in-app browser needs', () => {
    // If the setting is not found, Number(undefined) gives NaN, and NaN is not at least 26, so a
    // missing value fails as well.
    const minSdk = Number(/minSdkVersion = (\d+)/.exec(read('android/variables.gradle'))?.[1]);
    expect(minSdk).toBeGreaterThanOrEqual(26);
  });

  it('keep the launch screen until start-up hides it', () => {
    expect(config.plugins?.['SplashScreen']).toMatchObject({ launchAutoHide: false });
  });

  it('carry the app id, name and version the app has', () => {
    const appVersion = /APP_VERSION = '([^']+)'/.exec(read(SETTINGS_FILE))?.[1];
    expect(appVersion).toBe(pkg.version);
    const gradle = read('android/app/build.gradle');
    expect(/versionName "([^"]+)"/.exec(gradle)?.[1]).toBe(pkg.version);
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(config.appId);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
    // Comparing whole lists checks the count too: the project file must set the version exactly
    // twice, both equal to package.json. One stale entry, or a third one, fails. The bundle
    // identifier below follows the same rule.
    expect([...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([pkg.version, pkg.version]);
    expect([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])).toEqual([config.appId, config.appId]);
    expect(plistString(plist, 'CFBundleDisplayName')).toBe(config.appName);
  });

  it('include every native plugin in package.json (else run npx cap sync)', () => {
    const settings = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    const plugins = nativePlugins();
    // Without this an empty plugin list would skip the loop and the test would pass having checked
    // nothing.
    expect(plugins.length).toBeGreaterThan(0);
    for (const name of plugins) {
      // The two paths differ because each is relative to its own file's folder: one step up from
      // android, two from ios/App.
      expect(settings, name).toContain(`'../node_modules/${name}/android'`);
      expect(podfile, name).toContain(`'../../node_modules/${name}'`);
    }
  });

  it('hold the sign-in ids of the app settings (else run npx cap sync)', () => {
    const ids = readSocialSignIn(read(SETTINGS_FILE));
    expect(read(ANDROID_FILE)).toBe(androidResources(ids));
    // Writing the current ids into the plist must leave it unchanged, character for character. Any
    // difference means the committed file holds other ids than the settings.
    expect(updatePlist(plist, plistEntries(ids, config.appName))).toBe(plist);
  });
});

/**
 * The argument is pasted in as source text, not as a value, so a case can hand over a variable
 * name, a missing field or undefined.
 */
const settingsSource = (socialSignIn: string) => `export const DEFAULT_SETTINGS: AppSettings = {
  restServer: '',
  socialSignIn: ${socialSignIn},
  payPalWebSdk: false,
};`;

const IDS = {
  facebookAppId: '1234567890',
  facebookClientToken: 'abc123DEF',
  googleWebClientId: '111-web.apps.googleusercontent.com',
  googleIosClientId: '111-ios.apps.googleusercontent.com',
};
/**
 * Empty ids are valid and mean the sign-in is not set up, while a missing field is refused.
 */
const NO_IDS = { facebookAppId: '', facebookClientToken: '', googleWebClientId: '', googleIosClientId: '' };

/**
 * Starts with an old app id, 999, both as a key and inside a URL scheme, next to keys the update
 * must not touch. This lets the tests tell replacing and removing apart from merely adding.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
	<key>CFBundleDisplayName</key>
	<string>Tavimo</string>
	<key>FacebookAppID</key>
	<string>999</string>
	<key>CFBundleURLTypes</key>
	<array>
		<dict>
			<key>CFBundleURLSchemes</key>
			<array>
				<string>fb999</string>
			</array>
		</dict>
	</array>
	<key>UIViewControllerBasedStatusBarAppearance</key>
	<true/>
</dict>
</plist>
`;

describe('the sign-in ids written into the native projects', () => {
  it('are read from the app settings, as plain strings of the right shape', () => {
    const fields = Object.entries(IDS)
      .map(([k, v]) => `${k}: '${v}'`)
      .join(', ');
    expect(readSocialSignIn(settingsSource(`{ ${fields} }`))).toEqual(IDS);
    expect(
      readSocialSignIn(settingsSource(`{ facebookAppId: '', facebookClientToken: '', googleWebClientId: '', googleIosClientId: '' }`)),
    ).toEqual(NO_IDS);
  });

  // Each row holds a name, the socialSignIn source and the expected message. The ids not under
  // test are left empty, which is accepted, so the error can only come from the named problem.
  it.each([
    ['a missing id', `{ facebookAppId: '', facebookClientToken: '', googleWebClientId: '' }`, /googleIosClientId must be a plain string/],
    [
      'an id from a variable',
      `{ facebookAppId: id, facebookClientToken: '', googleWebClientId: '', googleIosClientId: '' }`,
      /facebookAppId must be/,
    ],
    [
      'an id that would break the XML',
      `{ facebookAppId: '12"/><x', facebookClientToken: '', googleWebClientId: '', googleIosClientId: '' }`,
      /facebookAppId does not look like/,
    ],
    [
      'an iOS client id of another kind',
      `{ facebookAppId: '', facebookClientToken: '', googleWebClientId: '', googleIosClientId: '111-ios' }`,
      /googleIosClientId does not look like/,
    ],
    ['no socialSignIn at all', `undefined`, /has no socialSignIn object/],
  ])('refuse %s', (_, socialSignIn, message) => {
    expect(() => readSocialSignIn(settingsSource(socialSignIn))).toThrow(message);
  });

  it('give Android the Facebook return scheme, with its page off while there is no app id', () => {
    expect(androidResources(IDS)).toContain('<bool name="facebook_sign_in">true</bool>');
    expect(androidResources(IDS)).toContain('>fb1234567890</string>');
    expect(androidResources(NO_IDS)).toContain('<bool name="facebook_sign_in">false</bool>');
  });

  it('give iOS the Facebook keys and both return schemes, the Google one reversed', () => {
    const out = updatePlist(PLIST, plistEntries(IDS, 'Tavimo'));
    expect(plistString(out, 'FacebookAppID')).toBe('1234567890');
    expect(plistString(out, 'FacebookClientToken')).toBe('abc123DEF');
    expect(plistString(out, 'FacebookDisplayName')).toBe('Tavimo');
    expect(out).toContain('<string>fb1234567890</string>');
    // The order of the dot-separated parts is turned round, not the letters:
    // 111-ios.apps.googleusercontent.com becomes com.googleusercontent.apps.111-ios.
    expect(out).toContain('<string>com.googleusercontent.apps.111-ios</string>');
    // The old id is gone, every other key stays, and a second run changes nothing.
    expect(out).not.toContain('999');
    expect(out).toMatch(/<key>UIViewControllerBasedStatusBarAppearance<\/key>\s*<true\/>/);
    // The check on the committed plist relies on this: if a second run changed anything, an
    // up-to-date project would be reported as stale.
    expect(updatePlist(out, plistEntries(IDS, 'Tavimo'))).toBe(out);
  });

  it('leave the Facebook keys out of iOS without an app id, and every URL type without any id', () => {
    // The starting plist already has a Facebook id, so its absence afterwards shows that old keys
    // are removed when the id is empty, while the Google scheme is still written.
    const googleOnly = updatePlist(PLIST, plistEntries({ ...NO_IDS, googleIosClientId: IDS.googleIosClientId }, 'Tavimo'));
    expect(googleOnly).not.toContain('Facebook');
    expect(googleOnly).toContain('<string>com.googleusercontent.apps.111-ios</string>');
    const none = updatePlist(PLIST, plistEntries(NO_IDS, 'Tavimo'));
    // With no scheme left to list, the whole URL types entry goes, key included, instead of
    // staying as an empty array.
    expect(none).not.toContain('CFBundleURLTypes');
    expect(none).not.toContain('FacebookAppID');
    expect(none).toContain('<key>CFBundleDisplayName</key>');
  });
});
