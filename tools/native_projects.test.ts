/**
 * The committed Android and iOS projects, read as files: no SDK or Xcode runs here, so what the
 * phones will ask for and how they will hold the app is checked in the sources the builds read.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { readImageSize } from './assets/image_size.ts';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const androidRes = 'android/app/src/main/res';
const iosApp = 'ios/App/App';

/**
 * Throws when the reader does not recognise the file, so a damaged icon is reported by its path
 * and not as a wrong size.
 */
function pixelSize(path: string): [number, number] {
  const size = readImageSize(readFileSync(join(root, path)));
  if (!size) throw new Error(`${path} is no picture`);
  return [size.width, size.height];
}

/** The strings of an array under `key` in a property list. */
function plistArray(plist: string, key: string): string[] {
  // The lazy body ends at the first closing array tag, so this suits flat arrays only. The key
  // goes into the pattern unescaped and must hold no special characters. A missing key gives an
  // empty list, which then fails the caller's comparison.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  return [...(body ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** The app's Capacitor plugins, as package.json names them. */
function capacitorPlugins(): string[] {
  const manifest = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  // A dependency counts as a plugin when its installed package has an android folder, so the
  // answer depends on node_modules as well as on package.json. The three excluded packages are
  // Capacitor itself.
  return Object.keys(manifest.dependencies).filter(
    (name) =>
      !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(name) &&
      existsSync(join(root, 'node_modules', name, 'android')),
  );
}

describe('the Android project', () => {
  // Read while the tests are being collected, so a missing manifest fails before any test of this
  // group runs.
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('asks for location, installing the update, the wallpaper and the network', () => {
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map(
      (m) => m[1].replace('android.permission.', ''),
    );
    // Order does not matter and further permissions are allowed; only a missing one fails.
    expect(permissions).toEqual(
      expect.arrayContaining([
        'INTERNET',
        'ACCESS_COARSE_LOCATION',
        'ACCESS_FINE_LOCATION',
        'REQUEST_INSTALL_PACKAGES',
        'SET_WALLPAPER',
      ]),
    );
  });

  it('holds the app upright either way up, and hands the installer its files', () => {
    // Matches up to the end of the activity's opening tag, so the orientation may stand before or
    // after the name.
    const activity = /<activity[\s\S]*?android:name="\.MainActivity"[\s\S]*?>/.exec(manifest)?.[0];
    expect(activity).toContain('android:screenOrientation="sensorPortrait"');
    // The placeholder is matched as literal text, since Gradle fills in the application id only
    // while building.
    expect(manifest).toMatch(/android:authorities="\$\{applicationId\}\.fileprovider"/);
    expect(read(`${androidRes}/xml/file_paths.xml`)).toMatch(/<cache-path [^>]*path="\."/);
  });

  it("uses the SDK levels of the installed Capacitor's Android library", () => {
    const library = read('node_modules/@capacitor/android/capacitor/build.gradle');
    const variables = read('android/variables.gradle');
    for (const level of ['minSdkVersion', 'compileSdkVersion', 'targetSdkVersion']) {
      // Takes the number after the colon, the library's own default: a line ending in
      // `minSdkVersion') ? x : 24` gives "24".
      const expected = new RegExp(`${level}'\\)[^\\n]*: (\\d+)`).exec(library)?.[1];
      // Must come before the comparison: if both patterns found nothing, undefined would equal
      // undefined and the next line would pass.
      expect(expected, level).toMatch(/^\d+$/);
      expect(new RegExp(`${level} = (\\d+)`).exec(variables)?.[1], level).toBe(expected);
    }
  });

  it('draws a black navigation bar with light icons', () => {
    // Cut down to this one style, so that the same item in another theme cannot satisfy the
    // checks.
    const theme = /<style name="AppTheme\.NoActionBar"[\s\S]*?<\/style>/.exec(
      read(`${androidRes}/values/styles.xml`),
    )?.[0];
    expect(theme).toMatch(/"android:navigationBarColor">@android:color\/black</);
    expect(theme).toMatch(/"android:windowLightNavigationBar"[^>]*>false</);
    const config = JSON.parse(read('capacitor.config.json'));
    // In Capacitor, DARK means light content for a dark background, which agrees with the theme's
    // black bar.
    expect(config.plugins.SystemBars.style).toBe('DARK');
  });

  it('registers the wallpaper plugin under the name the app calls', () => {
    const java = 'android/app/src/main/java/app/skyloom/weather';
    expect(read(`${java}/WallpaperPlugin.java`)).toContain('@CapacitorPlugin(name = "Wallpaper")');
    // The order matters: Capacitor's activity creates its bridge in onCreate from the plugins
    // registered by then, so a later registration would leave the plugin out.
    expect(read(`${java}/MainActivity.java`)).toMatch(
      /registerPlugin\(WallpaperPlugin\.class\);\s*super\.onCreate/,
    );
    expect(read('src/platform/wallpaper.ts')).toContain("PLUGIN_NAME = 'Wallpaper'");
  });

  // The sizes are 48 units times the scale of each density: 1, 1.5, 2, 3 and 4, so hdpi is 48 ×
  // 1.5 = 72.
  it.each([
    ['mdpi', 48],
    ['hdpi', 72],
    ['xhdpi', 96],
    ['xxhdpi', 144],
    ['xxxhdpi', 192],
  ])('has the %s launcher icons, whole and as adaptive layers', (density, size) => {
    for (const name of ['', '_round', '_foreground', '_background']) {
      expect(pixelSize(`${androidRes}/mipmap-${density}/ic_launcher${name}.png`)).toEqual([
        size,
        size,
      ]);
    }
    // The background has to be named before the foreground for this to match.
    expect(read(`${androidRes}/mipmap-anydpi-v26/ic_launcher.xml`)).toMatch(
      /@mipmap\/ic_launcher_background[\s\S]*@mipmap\/ic_launcher_foreground/,
    );
  });

  it('builds every Capacitor plugin of package.json (the projects were synced)', () => {
    const settings = read('android/capacitor.settings.gradle');
    const packageSwift = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of capacitorPlugins()) {
      expect(settings, plugin).toContain(`node_modules/${plugin}/android`);
      // The closing quote keeps a longer package name from passing for a shorter one that it
      // begins with.
      expect(packageSwift, plugin).toContain(`node_modules/${plugin}"`);
    }
  });
});

describe('the iOS project', () => {
  const plist = read(`${iosApp}/Info.plist`);
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it('holds the app upright either way up, on iPhones', () => {
    expect(plistArray(plist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // Device family 1 is the iPhone and 2 the iPad, so "1,2" would mean a build for both.
    expect(project).not.toMatch(/TARGETED_DEVICE_FAMILY = "1,2"/);
  });

  it.each(['NSLocationWhenInUseUsageDescription', 'NSPhotoLibraryAddUsageDescription'])(
    'explains %s in English and Chinese',
    (key) => {
      // Also proves that the text exists, so the English comparison below cannot pass on two
      // missing values.
      expect(plistString(plist, key)).toMatch(/\w{3}/);
      const strings = (language: string) =>
        new RegExp(`"${key}" = "([^"]+)";`).exec(
          read(`${iosApp}/${language}.lproj/InfoPlist.strings`),
        )?.[1];
      // The property list's own text is what iOS shows when no localized one applies, so it has to
      // stay the same as the English one.
      expect(strings('en')).toBe(plistString(plist, key));
      // Chinese for any Chinese locale, as the app's own texts.
      for (const chinese of ['zh-Hans', 'zh-Hant']) {
        // Four Chinese characters in a row, so an English text copied into the Chinese file fails.
        expect(strings(chinese)).toMatch(/[\u4e00-\u9fff]{4}/);
        // A strings file on disk does nothing by itself: the project has to refer to it, and the
        // resources step, checked below, has to copy it into the app.
        expect(project).toContain(`path = "${chinese}.lproj/InfoPlist.strings"`);
      }
      expect(plistArray(plist, 'CFBundleLocalizations')).toEqual(['en', 'zh-Hans', 'zh-Hant']);
      expect(project).toMatch(/InfoPlist\.strings in Resources/);
    },
  );

  it("targets the iOS version of the installed Capacitor's iOS library", () => {
    const podspec = read('node_modules/@capacitor/ios/Capacitor.podspec');
    const target = /deployment_target = '([\d.]+)'/.exec(podspec)?.[1];
    // The setting appears once per build configuration; the set folds equal values, so a single
    // differing one shows up as a second entry. No match at all leaves the set empty and fails
    // too.
    const targets = new Set(
      [...project.matchAll(/IPHONEOS_DEPLOYMENT_TARGET = ([\d.]+);/g)].map((m) => m[1]),
    );
    expect([...targets]).toEqual([target]);
  });

  it('has its icon and launch screens, each file its catalogue names', () => {
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `${iosApp}/Assets.xcassets/${set}`;
      const contents = JSON.parse(read(`${dir}/Contents.json`)) as {
        images: Array<{ filename: string }>;
      };
      // With an empty list the loop below would check nothing and pass.
      expect(contents.images.length).toBeGreaterThan(0);
      for (const image of contents.images)
        expect(existsSync(join(root, dir, image.filename))).toBe(true);
      // Nothing left over from an earlier generation.
      const listed = new Set(contents.images.map((image) => image.filename));
      expect(
        readdirSync(join(root, dir)).filter((f) => f.endsWith('.png') && !listed.has(f)),
      ).toEqual([]);
    }
    // 512 points at double scale make 1024 pixels.
    expect(pixelSize(`${iosApp}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`)).toEqual([
      1024, 1024,
    ]);
  });
});
