// @vitest-environment node
// The committed android/ and ios/ projects against what they are made from: the Capacitor config,
// the app's plugins and its build. No SDK is needed; a failure names what to change or to sync.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import viteConfig from './vite.config';

const APP = import.meta.dirname;
const read = (path: string) => readFileSync(join(APP, path), 'utf8');
/**
 * The cast checks nothing at run time: a key missing from the config shows up as a failed
 * expectation or a TypeError where a test reads it.
 */
const config = JSON.parse(read('capacitor.config.json')) as {
  appId: string;
  appName: string;
  webDir: string;
  plugins: { LocalNotifications: { smallIcon: string }; CapacitorHttp: { enabled: boolean } };
  experimental?: { ios?: { spm?: { packageOptions?: Record<string, { symlink?: boolean }> } } };
};
const pkg = JSON.parse(read('package.json')) as Record<string, Record<string, string>>;
/**
 * Packages are looked up in the node_modules folder one level above app/. Reading their files by
 * path avoids the limits an "exports" map puts on imports.
 */
const moduleDir = (name: string) => join(APP, '../node_modules', name);

/** Packages of the app with a native part, as the CLI finds them. */
const plugins = Object.keys({ ...pkg.dependencies, ...pkg.devDependencies }).filter((name) => {
  // This runs while the file is being collected, so a dependency that is not installed throws here
  // and no test of the file runs.
  const manifest = JSON.parse(readFileSync(join(moduleDir(name), 'package.json'), 'utf8'));
  return manifest.capacitor?.android || manifest.capacitor?.ios;
});

const ANDROID = 'android/app/src/main';
const manifest = read(`${ANDROID}/AndroidManifest.xml`);
const infoPlist = read('ios/App/App/Info.plist');
/**
 * Returns undefined when the key is absent or its value is not a string element directly after it.
 * The key goes into the pattern unescaped, so pass plain names only.
 */
const plistValue = (key: string) =>
  new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(infoPlist)?.[1];
/**
 * Cuts out the text up to the first closing array tag, then collects its strings. A missing key
 * gives an empty list, so the caller's expectation fails with a readable difference instead of a
 * TypeError.
 */
const plistArray = (key: string) => {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(infoPlist)?.[1];
  return [...(body ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
};

describe('the native projects carry the app config', () => {
  it('names the app and its id on both platforms', () => {
    const gradle = read('android/app/build.gradle');
    // Both checks compare exact text, so the "=" after namespace, its absence after applicationId
    // and the double quotes all matter.
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(read(`${ANDROID}/res/values/strings.xml`)).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    const bundleIds = read('ios/App/App.xcodeproj/project.pbxproj').matchAll(
      /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g,
    );
    // The project file can repeat the bundle id, for instance per build configuration. The set
    // folds equal values together, so one differing id fails the test, and so does finding none.
    expect(new Set([...bundleIds].map((m) => m[1]))).toEqual(new Set([config.appId]));
    expect(plistValue('CFBundleDisplayName')).toBe(config.appName);
  });

  it('syncs the web app from the folder the build writes', () => {
    // The Vite config is a function, called here as a production build would call it. When it sets
    // no outDir, the comparison falls back to "dist", Vite's own default.
    const build = viteConfig({ command: 'build', mode: 'production' });
    expect(config.webDir).toBe(('build' in build && build.build?.outDir) || 'dist');
    // The copies a sync makes are build output, never committed.
    expect(read('android/.gitignore')).toMatch(/^app\/src\/main\/assets\/public$/m);
    expect(read('ios/.gitignore')).toMatch(/^App\/App\/public$/m);
    // With this on, Capacitor sends fetch and XMLHttpRequest through native code, where the web
    // view's CORS rules do not apply.
    expect(config.plugins.CapacitorHttp.enabled).toBe(true);
  });

  it('registers every plugin of the app, and no other, on Android', () => {
    const gradleName = (name: string) => name.replace('@', '').replace('/', '-');
    const settings = read('android/capacitor.settings.gradle');
    const included = [...settings.matchAll(/^include ':([^']+)'/gm)].map((m) => m[1]);
    // Comparing sorted lists rather than sets makes a doubled include fail as well as a missing or
    // stale one. Capacitor's own Android library is added by hand.
    expect(included.sort()).toEqual(['capacitor-android', ...plugins.map(gradleName)].sort());
    const build = read('android/app/capacitor.build.gradle');
    for (const name of plugins) {
      expect(settings).toContain(`new File('../../node_modules/${name}/android')`);
      expect(build).toContain(`implementation project(':${gradleName(name)}')`);
    }
  });

  it('registers every plugin of the app, and no other, on iOS, on the installed Capacitor', () => {
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    const products = [...swift.matchAll(/\.product\(name: "([^"]+)"/g)].map((m) => m[1]);
    // The expectation inside the callback checks each plugin's package line while the list of
    // expected product names is being built.
    const expected = plugins.map((name) => {
      const packageSwift = readFileSync(join(moduleDir(name), 'Package.swift'), 'utf8');
      // Takes the first name in the plugin's Package.swift, which stands for both the package and
      // its product below; without one, the npm name is used.
      const swiftName = /name: "([^"]+)"/.exec(packageSwift)?.[1] ?? name;
      const symlinked = config.experimental?.ios?.spm?.packageOptions?.[name]?.symlink;
      // A plugin marked as symlinked in the config is reached through the symlinks folder. For the
      // others, four levels up from ios/App/CapApp-SPM is the folder above app/, the same
      // node_modules that moduleDir reads.
      const path = symlinked ? `symlinks/${swiftName}` : `../../../../node_modules/${name}`;
      expect(swift).toContain(`.package(name: "${swiftName}", path: "${path}")`);
      return swiftName;
    });
    expect(products.sort()).toEqual(['Capacitor', 'Cordova', ...expected].sort());
    const ios = JSON.parse(readFileSync(join(moduleDir('@capacitor/ios'), 'package.json'), 'utf8'));
    expect(swift).toContain(`capacitor-swift-pm.git", exact: "${ios.version}"`);
  });
});

describe('the native projects ask for what the plugins use', () => {
  it.each([
    'android.permission.INTERNET',
    'android.permission.ACCESS_COARSE_LOCATION',
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.CAMERA',
    'android.permission.POST_NOTIFICATIONS',
  ])('Android declares %s', (permission) => {
    // The whole element must match, so adding an attribute such as maxSdkVersion to the permission
    // fails this check.
    expect(manifest).toContain(`<uses-permission android:name="${permission}" />`);
  });

  it.each([
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ])('iOS explains %s in Spanish', (key) => {
    // The text must open with the app's name and one more word, and later address the user with
    // "tu" or "tus" followed by a space. A missing key yields undefined, which fails too.
    expect(plistValue(key)).toMatch(/^Tolvek \S+ .*(tu|tus) /);
  });

  it('locks portrait on both platforms', () => {
    // Excluding ">" keeps the match inside one tag, so the orientation has to belong to
    // MainActivity and come after its name.
    expect(manifest).toMatch(
      /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/,
    );
    expect(plistArray('UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
  });

  it('receives push in the background on iOS', () => {
    expect(plistArray('UIBackgroundModes')).toContain('remote-notification');
    // The app delegate has to post this notification for the device token from iOS to reach
    // Capacitor's push plugin.
    expect(read('ios/App/App/AppDelegate.swift')).toContain(
      '.capacitorDidRegisterForRemoteNotifications',
    );
  });
});

describe('the native projects carry the brand', () => {
  it('has the notification glyph the config names, also for Firebase', () => {
    const icon = config.plugins.LocalNotifications.smallIcon;
    expect(existsSync(join(APP, `${ANDROID}/res/drawable/${icon}.xml`))).toBe(true);
    // The whitespace pattern lets the resource attribute stand on the next line of the manifest.
    expect(manifest).toMatch(
      new RegExp(`default_notification_icon"\\s+android:resource="@drawable/${icon}"`),
    );
  });

  it('has every launcher icon and the iOS icon its catalogue lists', () => {
    // Five densities with three files each make 15 pictures, the same paths that
    // scripts/generate_images.mjs writes.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const file of ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground']) {
        expect(existsSync(join(APP, `${ANDROID}/res/mipmap-${density}/${file}.png`))).toBe(true);
      }
    }
    const catalogue = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const { images } = JSON.parse(read(`${catalogue}/Contents.json`)) as {
      images: { filename: string }[];
    };
    // Without this, an empty catalogue would pass, because the loop below would check nothing.
    expect(images.length).toBeGreaterThan(0);
    for (const { filename } of images)
      expect(existsSync(join(APP, catalogue, filename))).toBe(true);
  });

  it('leaves the Firebase project files to the operator', () => {
    expect(read('android/.gitignore')).toMatch(/^app\/google-services\.json$/m);
    expect(read('ios/.gitignore')).toMatch(/^App\/App\/GoogleService-Info\.plist$/m);
  });
});
