/*
 * Checks the Android and iOS projects and the Capacitor configuration by reading their files,
 * without building either shell. Small helpers read a path under the project root, parse it as XML
 * and turn a property list into plain values. The two shell groups load their main files once and
 * compare parts of them with the expected permissions, flags and placeholders. The last group runs
 * the version and WeChat functions on sample input, which covers the code that writes what the iOS
 * group looks for in the project file.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../capacitor.config';
import { androidHardeningProblems } from './androidHardening.mjs';
import { shellVersion, stampProject, weChatSettings } from './shellSettings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'application/xml');
/**
 * Android's attributes live in this namespace. Lookups must pass it, because the prefix "android:"
 * is only a local alias in the XML.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';

type Plist = string | boolean | Plist[] | { [key: string]: Plist };

/** A property list's XML as plain values. */
function plistValue(node: Element): Plist {
  // `children` holds elements only, so the whitespace between tags does not upset the pairing of
  // keys and values below.
  const children = [...node.children];
  switch (node.tagName) {
    case 'dict': {
      const dict: Record<string, Plist> = {};
      // A dict lists a key element and then its value, so the loop goes two at a time:
      // <key>A</key><true/> becomes { A: true }.
      for (let i = 0; i < children.length; i += 2)
        dict[children[i]!.textContent] = plistValue(children[i + 1]!);
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    // Strings, and any other tag such as a number, come back as trimmed text: <integer>1</integer>
    // gives '1', not 1.
    default:
      return node.textContent.trim();
  }
}

/**
 * Starts at the outermost dict, so callers can index the result by key. A file without one fails
 * on the null element.
 */
const plist = (path: string) => plistValue(xml(path).querySelector('plist > dict')!) as Record<string, Plist>;

describe('the Android shell', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const application = manifest.querySelector('application')!;
  // Gives null for an absent attribute, which is why a permission without a maxSdkVersion is
  // expected as [name, null].
  const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

  it('asks for the permissions of the features and no other', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((element) => [
      attr(element, 'name'),
      attr(element, 'maxSdkVersion'),
    ]);
    // Both lists are sorted, so the manifest's order does not matter, while an added, missing or
    // differently limited permission fails. A feature that needs a new permission has to be added
    // here too.
    expect(permissions.sort()).toEqual(
      [
        ['android.permission.ACCESS_COARSE_LOCATION', null],
        ['android.permission.ACCESS_FINE_LOCATION', null],
        ['android.permission.CAMERA', null],
        ['android.permission.INTERNET', null],
        ['android.permission.READ_EXTERNAL_STORAGE', '32'],
        ['android.permission.READ_MEDIA_IMAGES', null],
        ['android.permission.WRITE_EXTERNAL_STORAGE', '28'],
      ].sort(),
    );
  });

  it('keeps its data out of backups and transfers, and allows no plain-http connection', () => {
    expect(attr(application, 'allowBackup')).toBe('false');
    expect(attr(application, 'fullBackupContent')).toBe('false');
    expect(attr(application, 'usesCleartextTraffic')).toBe('false');

    const rules = xml('android/app/src/main/res/xml/data_extraction_rules.xml');
    expect(attr(application, 'dataExtractionRules')).toBe('@xml/data_extraction_rules');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const excluded = [...rules.querySelectorAll(`${section} > exclude`)].map((rule) =>
        rule.getAttribute('domain'),
      );
      // The listed domains must all be excluded, and others may be as well. The check below for no
      // include rules completes it, since an include would name data to be copied.
      expect(excluded).toEqual(
        expect.arrayContaining(['root', 'file', 'database', 'sharedpref', 'external']),
      );
      expect(rules.querySelectorAll(`${section} > include`)).toHaveLength(0);
    }

    const security = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(security.querySelector('base-config')!.getAttribute('cleartextTrafficPermitted')).toBe('false');
    // Either section could override the base rule for some hosts or for debug builds, so the
    // base-config check counts only while both are absent.
    expect(security.querySelectorAll('domain-config, debug-overrides')).toHaveLength(0);
  });

  it("receives WeChat's answers in the app's package and may see whether WeChat is installed", () => {
    const entry = [...manifest.querySelectorAll('activity')].find(
      (activity) => attr(activity, 'name') === '.wxapi.WXEntryActivity',
    );
    expect(entry && attr(entry, 'exported')).toBe('true');
    // The manifest names the activity relative to the app's package, so the class must be declared
    // in exactly that package for the two to meet.
    expect(read('android/app/src/main/java/com/zelvora/merchant/wxapi/WXEntryActivity.java')).toContain(
      'package com.zelvora.merchant.wxapi;',
    );
    // Since Android 11 an app sees another installed package only when its manifest declares it
    // under queries.
    expect(manifest.querySelector('queries > package')!.getAttributeNS(ANDROID, 'name')).toBe(
      'com.tencent.mm',
    );
  });

  it('ships a minified release with keep rules for every plugin, no web-view debugging and no shared storage root', () => {
    expect(androidHardeningProblems(root)).toEqual([]);
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBe(false);

    const rules = read('android/app/proguard-rules.pro');
    // An empty list from the real project would also come from a check that finds nothing. This
    // second call hands in altered file texts by path, one or more faults in each, and expects
    // them to be reported. The replacements leave the text unchanged if the searched line is
    // reworded, so these strings must follow the real files.
    const faults = androidHardeningProblems(root, {
      'android/app/build.gradle': read('android/app/build.gradle').replace(
        'minifyEnabled true',
        'minifyEnabled false',
      ),
      'android/app/proguard-rules.pro': rules.replace('-keep class com.capacitorjs.plugins.** { *; }', ''),
      'android/app/src/main/res/xml/file_paths.xml':
        '<paths><external-path name="a" path="." /><cache-path name="b" path="." /></paths>',
      'android/app/src/main/assets/capacitor.config.json': '{"android":{"webContentsDebuggingEnabled":true}}',
    });
    expect(faults).toEqual(
      expect.arrayContaining([
        'The release build is not minified.',
        expect.stringContaining('no rule for @capacitor/camera'),
        expect.stringContaining('web-view debugging on'),
        'The FileProvider shares the root of its cache-path (".").',
        'The FileProvider shares the device storage outside the app.',
      ]),
    );
  });

  it("takes its version name and code from package.json's version", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain("new groovy.json.JsonSlurper().parse(file('../../package.json')).version");
    // The line break in the pattern makes the variable the whole value, so a literal number or an
    // added suffix fails.
    expect(gradle).toMatch(/versionCode appVersionCode\n/);
    expect(gradle).toMatch(/versionName appVersionName\n/);
  });
});

describe('the iOS shell', () => {
  // These files are read while the group is being collected, so a missing one fails the whole file
  // and not a single test.
  const info = plist('ios/App/App/Info.plist');
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  it.each([
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSLocationWhenInUseUsageDescription',
  ])('explains %s in Chinese', (key) => {
    // Four Chinese characters in a row are required, so an empty, missing or English explanation
    // fails.
    expect(info[key]).toMatch(/[\u4e00-\u9fff]{4,}/);
  });

  it('asks for the position only while in use, and allows no plain-http connection', () => {
    expect(Object.keys(info).filter((key) => key.startsWith('NSLocationAlways'))).toEqual([]);
    // Without this entry iOS keeps its default, which blocks plain http. Adding the dictionary for
    // any reason fails here.
    expect(info.NSAppTransportSecurity).toBeUndefined();
  });

  it("may query WeChat, answers WeChat's URL scheme and carries the universal link's domain", () => {
    expect(info.LSApplicationQueriesSchemes).toEqual(expect.arrayContaining(['weixin', 'weixinULAPI']));
    const schemes = (info.CFBundleURLTypes as Record<string, Plist>[]).flatMap(
      (type) => type.CFBundleURLSchemes as string[],
    );
    // The placeholder itself is expected, not an id: Xcode fills it in from the build setting, so
    // stamping the project file is enough to change the scheme. The associated domain below works
    // the same way.
    expect(schemes).toContain('$(WECHAT_APP_ID)');
    expect(plist('ios/App/App/App.entitlements')['com.apple.developer.associated-domains']).toEqual([
      'applinks:$(WECHAT_UNIVERSAL_LINK_HOST)',
    ]);
    // `match` turns the plain string into a pattern as well, so its dots stand for any character.
    // The lines are trimmed first because the project file indents them.
    for (const setting of [
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
      /WECHAT_APP_ID = wx[0-9a-zA-Z]+;/,
      /WECHAT_UNIVERSAL_LINK_HOST = [a-z0-9.-]+;/,
    ]) {
      // Both build configurations of the app target.
      expect(project.split('\n').filter((line) => line.trim().match(setting))).toHaveLength(2);
    }
  });

  it("carries package.json's version: run `npm run cap -- sync` after changing it", () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    const { name, code } = shellVersion(version);
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
    // With the g flag `match` returns every occurrence, so this asks for exactly two entries, both
    // current. One stale configuration, or a third, fails.
    expect(project.match(/MARKETING_VERSION = [^;]+;/g)).toEqual([
      `MARKETING_VERSION = ${name};`,
      `MARKETING_VERSION = ${name};`,
    ]);
    expect(project.match(/CURRENT_PROJECT_VERSION = [^;]+;/g)).toEqual([
      `CURRENT_PROJECT_VERSION = ${code};`,
      `CURRENT_PROJECT_VERSION = ${code};`,
    ]);
  });
});

describe('the shells’ settings', () => {
  it('name the app, and build from dist with the web view’s own fetch and no web-view debugging', () => {
    expect(capacitorConfig).toMatchObject({
      appName: 'Zelvora商家版',
      webDir: 'dist',
      appId: 'com.zelvora.merchant',
    });
    expect(capacitorConfig.android?.webContentsDebuggingEnabled).toBe(false);
    expect(capacitorConfig.ios?.webContentsDebuggingEnabled).toBe(false);
    expect(capacitorConfig.android?.allowMixedContent).toBe(false);
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: false });
  });

  // The second row uses all three parts: 2 × 10000 + 13 × 100 + 7 = 21307.
  it.each([
    ['1.0.0', 10000],
    ['2.13.7', 21307],
  ])('turn version %s into build number %i', (version, code) => {
    expect(shellVersion(version)).toEqual({ name: version, code });
  });

  // One case for each rule: a missing part, a suffix after the patch, and a minor of 100, which
  // would give 1 × 10000 + 100 × 100 = 20000, the same number as 2.0.0.
  it.each(['1.0', '1.0.0-beta', '1.100.0'])('refuse the version %s', (version) => {
    expect(() => shellVersion(version)).toThrow();
  });

  it('stamp the version and the WeChat settings of a production build into the iOS project', () => {
    const text = [
      'MARKETING_VERSION = 1.0.0;',
      'CURRENT_PROJECT_VERSION = 10000;',
      'WECHAT_APP_ID = wx0000;',
      'WECHAT_UNIVERSAL_LINK_HOST = app.example.com;',
    ].join('\n');
    const settings = weChatSettings({
      VITE_WECHAT_APP_ID: 'wxabc123',
      VITE_WECHAT_UNIVERSAL_LINK: 'https://m.zelvora.cn/openZVMerchant/',
    });
    // 1.2.3 gives 10000 + 200 + 3 = 10203, and only the host of the universal link is kept,
    // without its scheme and path.
    expect(stampProject(text, { version: shellVersion('1.2.3'), ...settings })).toBe(
      [
        'MARKETING_VERSION = 1.2.3;',
        'CURRENT_PROJECT_VERSION = 10203;',
        'WECHAT_APP_ID = wxabc123;',
        'WECHAT_UNIVERSAL_LINK_HOST = m.zelvora.cn;',
      ].join('\n'),
    );
    // Without settings the committed ones stay.
    expect(stampProject(text, { version: shellVersion('1.0.0'), ...weChatSettings({}) })).toBe(text);
  });

  // The first id would end its setting at the semicolon and start another one in the project file.
  // The last two fail at different points, one on the scheme and one because it does not parse as
  // an address, yet both must name the same variable.
  it.each([
    [{ VITE_WECHAT_APP_ID: 'wx1; OTHER = 1' }, 'VITE_WECHAT_APP_ID'],
    [{ VITE_WECHAT_UNIVERSAL_LINK: 'http://m.zelvora.cn/openZVMerchant/' }, 'VITE_WECHAT_UNIVERSAL_LINK'],
    [{ VITE_WECHAT_UNIVERSAL_LINK: 'not an address' }, 'VITE_WECHAT_UNIVERSAL_LINK'],
  ])('refuse malformed WeChat settings %o', (env, named) => {
    // A string given to `toThrow` is looked for within the message, so the error has to name the
    // variable to correct.
    expect(() => weChatSettings(env)).toThrow(named);
  });
});
