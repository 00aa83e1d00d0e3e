/*
 * Exercises the checks of scripts/android_check.ts without running a Capacitor sync. The committed
 * project files go through them as they stand and must yield no problems; altered copies of the
 * same texts, or small file trees written to the temp folder, must then yield a known message. The
 * checks return lists of messages, so comparing a whole list also proves that a change caused
 * nothing beyond the expected problem. The committed texts are read once while the module loads
 * and are shared as strings, so a test alters its own copy and leaves the others unaffected.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  capacitorPlugins,
  declaredPermissions,
  gradlePlugins,
  manifestProblems,
  networkConfigProblems,
  permissionProblems,
  PERMISSIONS,
  pluginProblems,
  policyProblems,
  readResources,
  resourceProblems,
  webAssetProblems,
} from './android_check';

/**
 * Resolved from this module's own location, the parent of its folder, so the tests do not depend
 * on the working directory.
 */
const repoRoot = join(dirname(new URL(import.meta.url).pathname), '..');
const committed = (path: string) => readFileSync(join(repoRoot, path), 'utf8');
/**
 * Read at load time: if one of these three files is missing, the whole test file fails before a
 * single test runs.
 */
const MANIFEST = committed('android/app/src/main/AndroidManifest.xml');
const RELEASE_NETWORK = committed('android/app/src/main/res/xml/network_security_config.xml');
const DEBUG_NETWORK = committed('android/app/src/debug/res/xml/network_security_config.xml');

const temps: string[] = [];
afterAll(() => temps.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'android-check-test-'));
  // Recorded before anything is written, so afterAll removes the folder even when filling it fails
  // halfway.
  temps.push(root);
  for (const [path, text] of Object.entries(files)) {
    // Keys may be nested paths such as 'assets/app.js'; the parent folder has to exist before the
    // write. An empty record gives an empty folder.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the committed Android project', () => {
  it('asks for exactly the permissions the app needs', () => {
    // Only the app's own manifest is judged here; checkAndroid also adds the manifests of the
    // plugins before it asks the same question.
    expect(permissionProblems(declaredPermissions(MANIFEST))).toEqual([]);
  });

  it('keeps the session record on the phone and speaks HTTPS, loopback aside in debug', () => {
    expect(manifestProblems(MANIFEST)).toEqual([]);
    expect(networkConfigProblems(RELEASE_NETWORK, DEBUG_NETWORK)).toEqual([]);
  });

  it('includes every Capacitor plugin of package.json, and only those', () => {
    // Reads the package.json of each dependency under node_modules, so the dependencies must be
    // installed for this test.
    const expected = capacitorPlugins(committed('package.json'), repoRoot);
    expect(expected).toContain('@capacitor/preferences');
    expect(expected).not.toContain('@capacitor/android');
    // Both functions sort their result, so the order of entries in either file does not matter.
    expect(gradlePlugins(committed('android/capacitor.settings.gradle'))).toEqual(expected);
  });

  it('draws its adaptive icon from background, foreground and monochrome layers that exist', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = committed(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      // Captures the element name and the mipmap it points to. The comparison below therefore
      // fixes the order of the layers as well as their presence.
      const layers = [...xml.matchAll(/<(\w+) android:drawable="@mipmap\/(\w+)"/g)];
      expect(layers.map(([, layer]) => layer)).toEqual(['background', 'foreground', 'monochrome']);
      for (const [, , file] of layers) {
        expect(() =>
          readFileSync(join(repoRoot, `android/app/src/main/res/mipmap-xxxhdpi/${file}.png`)),
        ).not.toThrow();
      }
    }
  });
});

describe('resources', () => {
  // Folders of the same name are merged, and a debug file replaces the main file of that name.
  const res = readResources(
    ['main', 'debug'].map((set) => join(repoRoot, `android/app/src/${set}/res`)),
  );
  // Files other than XML are held as empty text, so images add nothing to search.
  const texts = [MANIFEST, ...[...res.values()].flatMap((entries) => [...entries.values()])];

  it('every resource the manifest, themes, icons and splash name exists', () => {
    // Guards the next assertion: had no references been collected, an empty problem list would
    // prove nothing.
    expect(texts.join('')).toContain('@drawable/splash_logo');
    expect(resourceProblems(texts, res)).toEqual([]);
  });

  it('names a resource that is missing', () => {
    // A shallow copy is enough, because folders are replaced or deleted here and their inner maps
    // stay untouched; `res` remains whole for the other test.
    const withoutLogo = new Map(res);
    withoutLogo.set('drawable-xxxhdpi', new Map());
    // The check drops the qualifier after the dash, so a logo left in any one density would still
    // count as drawable/splash_logo. It has to go from all of them.
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi'])
      withoutLogo.delete(`drawable-${density}`);
    const styles = '<style name="X"><item name="a">@color/brand_dark</item></style>';
    // A resource named in several texts is reported once, in the order first met; the added style
    // comes last, and so does its colour.
    expect(resourceProblems([...texts, styles], withoutLogo)).toEqual([
      'resource @drawable/splash_logo does not exist',
      'resource @color/brand_dark does not exist',
    ]);
  });
});

describe('permissions', () => {
  // The quote after the name ends the match there, while attributes after it, such as an SDK
  // limit, go with the element. If nothing matched, the manifest would stay complete and the test
  // would fail on an empty list.
  const without = (name: string) =>
    MANIFEST.replace(new RegExp(`<uses-permission[^>]*${name}"[^>]*/>`), '');

  it.each([
    ['CAMERA', 'missing permission android.permission.CAMERA'],
    ['ACCESS_COARSE_LOCATION', 'missing permission android.permission.ACCESS_COARSE_LOCATION'],
    ['READ_MEDIA_IMAGES', 'missing permission android.permission.READ_MEDIA_IMAGES'],
  ])('a manifest without %s fails', (name, problem) => {
    expect(permissionProblems(declaredPermissions(without(name)))).toEqual([problem]);
  });

  it('storage without its SDK limit fails, and so does a permission nobody needs', () => {
    // Starts from the full wanted list, so only two things are off: the storage limit is undefined
    // instead of 32, and one name is not in the list. Wrong or missing entries are reported before
    // unexpected ones.
    const declared = [
      ...PERMISSIONS.filter(({ name }) => !name.endsWith('READ_EXTERNAL_STORAGE')),
      { name: 'android.permission.READ_EXTERNAL_STORAGE' },
      { name: 'android.permission.ACCESS_BACKGROUND_LOCATION' },
    ];
    expect(permissionProblems(declared)).toEqual([
      'permission android.permission.READ_EXTERNAL_STORAGE must be android.permission.READ_EXTERNAL_STORAGE (up to SDK 32)',
      'unexpected permission android.permission.ACCESS_BACKGROUND_LOCATION',
    ]);
  });

  it('reads a permission in a comment as no permission', () => {
    // `$1` puts the matched element back inside an XML comment, which `elements` strips before it
    // looks for tags.
    const commented = MANIFEST.replace(
      /(<uses-permission android:name="android.permission.CAMERA" \/>)/,
      '<!-- $1 -->',
    );
    expect(permissionProblems(declaredPermissions(commented))).toEqual([
      'missing permission android.permission.CAMERA',
    ]);
  });
});

describe('manifest and network settings', () => {
  it.each([
    [
      'backup allowed',
      ['android:allowBackup="false"', 'android:allowBackup="true"'],
      'allowBackup is not false',
    ],
    [
      'no extraction rules',
      ['android:dataExtractionRules="@xml/data_extraction_rules"', ''],
      'no dataExtractionRules: Android 12+ would copy the app to a new phone',
    ],
    [
      'cleartext switched on',
      [
        'android:allowBackup="false"',
        'android:allowBackup="false" android:usesCleartextTraffic="true"',
      ],
      'usesCleartextTraffic is on',
    ],
    [
      'no file provider',
      ['${applicationId}.fileprovider', '${applicationId}.files'],
      'no file provider for the camera plugin',
    ],
  ])('%s fails', (_case, [from, to], problem) => {
    // Replaces the first occurrence only. If the manifest no longer holds the `from` text, nothing
    // changes, the list is empty and the row fails, so a stale row cannot pass unnoticed.
    expect(manifestProblems(MANIFEST.replace(from!, to!))).toEqual([problem]);
  });

  it('fails a release config with cleartext and a debug config open beyond loopback', () => {
    // The debug config stands in for the release one: its loopback exception is fine in second
    // place but counts as cleartext in first.
    expect(networkConfigProblems(DEBUG_NETWORK, DEBUG_NETWORK)).toEqual([
      'the release network config allows cleartext',
    ]);
    const wide = DEBUG_NETWORK.replace('>127.0.0.1<', '>10.0.2.2<');
    expect(networkConfigProblems(RELEASE_NETWORK, wide)).toEqual([
      'the debug network config allows cleartext to 10.0.2.2',
    ]);
  });
});

describe('plugins', () => {
  it('names what each side lacks', () => {
    // A plugin present on both sides goes unmentioned; missing ones are reported before extra
    // ones.
    expect(
      pluginProblems(
        'the project',
        ['@capacitor/app', '@capacitor/camera'],
        ['@capacitor/app', 'x-plugin'],
      ),
    ).toEqual([
      'the project lacks @capacitor/camera',
      'the project has x-plugin, which package.json does not',
    ]);
  });

  it('counts only dependencies that carry Android code', () => {
    const root = tree({
      'node_modules/native-one/package.json': JSON.stringify({
        capacitor: { android: { src: 'android' } },
      }),
      'node_modules/web-only/package.json': JSON.stringify({}),
      'node_modules/@capacitor/android/package.json': JSON.stringify({
        capacitor: { android: {} },
      }),
    });
    const packageJson = JSON.stringify({
      dependencies: { 'web-only': '1', 'native-one': '1', '@capacitor/android': '7' },
    });
    expect(capacitorPlugins(packageJson, root)).toEqual(['native-one']);
  });
});

describe('web assets', () => {
  const build = { 'index.html': '<html></html>', 'assets/app.js': 'console.log(1)' };

  // The older file has the same length as the built one, so only a comparison of contents can tell
  // them apart. The leftover is found by its path, whatever it contains.
  it.each([
    ['a faithful copy', build, []],
    ['a missing file', { 'index.html': '<html></html>' }, ['web assets not copied: assets/app.js']],
    [
      'an older file',
      { ...build, 'assets/app.js': 'console.log(0)' },
      ['web assets differ from the build: assets/app.js'],
    ],
    [
      'a leftover',
      { ...build, 'assets/old.js': '' },
      ['web assets not in the build: assets/old.js'],
    ],
  ])('%s', (_case, copied, problems) => {
    expect(webAssetProblems(tree(build), tree(copied))).toEqual(problems);
  });

  it('asks for a build when there is none', () => {
    // The message contains the random temp path, hence a pattern instead of an exact text.
    expect(webAssetProblems(tree({}), tree(build))[0]).toMatch(/no web build/);
  });
});

describe('content policy inside the WebView', () => {
  // The policy sits in a double-quoted attribute, so it may contain single quotes such as 'self'
  // but no double quotes.
  const page = (policy: string) =>
    `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head></html>`;
  const services = ['https://api.example.com/Quenrova/v1/', 'https://upload.example.com/'];

  // In the sandbox row the five page directives all fall back to default-src and fail, then
  // connect-src fails for both services: seven problems. In the port row, 8443 is compared with
  // 443, the default for an https address that names no port.
  it.each([
    ['no policy at all', '<html></html>', []],
    [
      "'self' and the services",
      page(
        "default-src 'self'; connect-src 'self' https://api.example.com https://upload.example.com",
      ),
      [],
    ],
    [
      'a wildcard subdomain',
      page("default-src 'self'; connect-src 'self' https://*.example.com"),
      [],
    ],
    ['the https scheme', page("default-src 'self' https:"), []],
    [
      'the sandbox origin in place of the app',
      page('default-src http://127.0.0.1:8787'),
      ['script-src', 'style-src', 'img-src', 'connect-src', 'font-src']
        .map((d) => `the content policy's ${d} shuts out https://localhost`)
        .concat([
          "the content policy's connect-src shuts out https://api.example.com",
          "the content policy's connect-src shuts out https://upload.example.com",
        ]),
    ],
    [
      'a service left out',
      page("default-src 'self'; connect-src 'self' https://api.example.com"),
      ["the content policy's connect-src shuts out https://upload.example.com"],
    ],
    [
      "a port that is not the service's",
      page(
        "default-src 'self'; connect-src 'self' https://api.example.com:8443 https://upload.example.com",
      ),
      ["the content policy's connect-src shuts out https://api.example.com"],
    ],
  ])('%s', (_case, html, problems) => {
    expect(policyProblems(html, services)).toEqual(problems);
  });
});
