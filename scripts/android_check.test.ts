/*
 * Exercises the Android project checks from two sides: the repository's committed files must yield
 * no problems, and altered or made-up inputs must yield the exact message or a telling part of it.
 * The committed texts are read once at load and shared by the suites; strings cannot change, so
 * each test's replace works on its own copy. Most failure cases break one thing and expect one
 * problem, so a replace that no longer matches its text fails the test instead of passing quietly.
 * Folder-based checks run on small trees in the temporary folder, deleted at the end. No sync or
 * Gradle build runs here.
 */
import { createRequire } from 'node:module';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import {
  capacitorPlugins,
  debuggingProblems,
  declaredPermissions,
  gradlePlugins,
  keepRuleProblems,
  manifestProblems,
  networkConfigProblems,
  permissionProblems,
  photoPickerProblems,
  pluginProblems,
  policyProblems,
  readResources,
  releaseBuildProblems,
  removedPermissions,
  resourceProblems,
  sdkProblems,
  sourcePackages,
  webAssetProblems,
} from './android_check';

/**
 * An ES module has no require of its own; this one resolves plugin packages from this file's
 * place, the way Node would.
 */
const require = createRequire(import.meta.url);
const repoRoot = join(dirname(new URL(import.meta.url).pathname), '..');
/**
 * The constants below call this while the module loads, so a renamed or deleted project file fails
 * the whole suite before a test starts.
 */
const committed = (path: string) => readFileSync(join(repoRoot, path), 'utf8');
const MANIFEST = committed('android/app/src/main/AndroidManifest.xml');
const RELEASE_NETWORK = committed('android/app/src/main/res/xml/network_security_config.xml');
const DEBUG_NETWORK = committed('android/app/src/debug/res/xml/network_security_config.xml');
const VARIABLES = committed('android/variables.gradle');
const ROOT_GRADLE = committed('android/build.gradle');
const APP_GRADLE = committed('android/app/build.gradle');
const PROGUARD = committed('android/app/proguard-rules.pro');
const CAPACITOR_CONFIG = committed('capacitor.config.json');
const MAIN_ACTIVITY = committed('android/app/src/main/java/com/quenrova/member/MainActivity.java');

/**
 * Collects each folder that tree() makes. Removal waits for the end of the run, and force keeps an
 * already deleted folder from raising an error.
 */
const temps: string[] = [];
afterAll(() => temps.forEach((dir) => rmSync(dir, { recursive: true, force: true })));
/**
 * Writes files into a fresh temporary folder and returns its path. Keys are relative paths whose
 * parent folders are created as needed; an empty record gives a folder that exists but holds
 * nothing.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'android-check-test-'));
  temps.push(root);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('the committed Android project', () => {
  it('asks for exactly the permissions the app needs, with the photo picker back-port', () => {
    // No library manifest is passed here, so every permission marked required has to stand in the
    // app's own manifest. The optional ones may be absent without a problem.
    expect(permissionProblems(declaredPermissions(MANIFEST), removedPermissions(MANIFEST))).toEqual(
      [],
    );
    expect(photoPickerProblems(MANIFEST)).toEqual([]);
  });

  it("targets the store's API level with a plugin that builds for it, and shrinks its release", () => {
    expect(sdkProblems(VARIABLES, ROOT_GRADLE)).toEqual([]);
    expect(releaseBuildProblems(APP_GRADLE)).toEqual([]);
    expect(debuggingProblems(CAPACITOR_CONFIG, MAIN_ACTIVITY)).toEqual([]);
  });

  it('keeps every plugin of package.json from R8', () => {
    const plugins = capacitorPlugins(committed('package.json'), repoRoot);
    // Plugin name to the packages its Java and Kotlin sources declare, the shape keepRuleProblems
    // takes.
    const packages = new Map(
      plugins.map((name) => [
        name,
        sourcePackages(join(dirname(require.resolve(`${name}/package.json`)), 'android')),
      ]),
    );
    // Pins one known result, because sourcePackages returns an empty list for a folder without
    // src/main, and a plugin with no packages needs no keep rule. Without this line the check
    // below could pass on empty lists.
    expect(packages.get('@aparajita/capacitor-biometric-auth')).toEqual([
      'com.aparajita.capacitor.biometricauth',
    ]);
    expect(keepRuleProblems(PROGUARD, packages)).toEqual([]);
  });

  it('keeps the session record on the phone and speaks HTTPS, loopback aside in debug', () => {
    expect(manifestProblems(MANIFEST)).toEqual([]);
    expect(networkConfigProblems(RELEASE_NETWORK, DEBUG_NETWORK)).toEqual([]);
  });

  it('includes every Capacitor plugin of package.json, and only those', () => {
    const expected = capacitorPlugins(committed('package.json'), repoRoot);
    // These two lines anchor the comparison: two empty lists would also be equal. The second one
    // shows that the runtime package is not counted as a plugin.
    expect(expected).toContain('@capacitor/preferences');
    expect(expected).not.toContain('@capacitor/android');
    // Both functions sort their result, so the order of package.json and of the Gradle settings
    // does not matter.
    expect(gradlePlugins(committed('android/capacitor.settings.gradle'))).toEqual(expected);
  });

  it('draws its adaptive icon from background, foreground and monochrome layers that exist', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const xml = committed(`android/app/src/main/res/mipmap-anydpi-v26/${name}.xml`);
      // Captures the tag name and the mipmap file of each layer, in the order they are written;
      // the expectation below depends on that order.
      const layers = [...xml.matchAll(/<(\w+) android:drawable="@mipmap\/(\w+)"/g)];
      expect(layers.map(([, layer]) => layer)).toEqual(['background', 'foreground', 'monochrome']);
      for (const [, , file] of layers) {
        // The resource check is content with a file in one density. Here the largest density must
        // hold each layer as a PNG, and reading it throws when it is absent.
        expect(() =>
          readFileSync(join(repoRoot, `android/app/src/main/res/mipmap-xxxhdpi/${file}.png`)),
        ).not.toThrow();
      }
    }
  });
});

describe('resources', () => {
  // Folders of the same name are merged, debug after main, so where both sets hold a file of the
  // same name the debug text is the one kept.
  const res = readResources(
    ['main', 'debug'].map((set) => join(repoRoot, `android/app/src/${set}/res`)),
  );
  const texts = [MANIFEST, ...[...res.values()].flatMap((entries) => [...entries.values()])];

  it('every resource the manifest, themes, icons and splash name exists', () => {
    // Makes sure the collected texts do hold a reference to look up, so that an empty problem list
    // means something.
    expect(texts.join('')).toContain('@drawable/splash_logo');
    expect(resourceProblems(texts, res)).toEqual([]);
  });

  it('names a resource that is missing', () => {
    // The copy is shallow: its inner maps are still those of res, which the other test reads.
    // Hence folders are replaced or deleted whole, never edited in place.
    const withoutLogo = new Map(res);
    // Every density has to lose the logo. The check drops the folder's qualifier, so drawable-mdpi
    // and drawable-xxxhdpi both count as drawable/splash_logo, and a single one left would satisfy
    // the reference.
    withoutLogo.set('drawable-xxxhdpi', new Map());
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi'])
      withoutLogo.delete(`drawable-${density}`);
    const styles = '<style name="X"><item name="a">@color/brand_dark</item></style>';
    expect(resourceProblems([...texts, styles], withoutLogo)).toEqual([
      'resource @drawable/splash_logo does not exist',
      'resource @color/brand_dark does not exist',
    ]);
  });
});

describe('permissions', () => {
  // Cuts one permission element out of the manifest. The quote after the name stops a longer name
  // from matching, and [^>]* keeps the match inside a single tag.
  const without = (name: string) =>
    MANIFEST.replace(new RegExp(`<uses-permission[^>]*${name}"[^>]*/>`), '');
  // The app's manifest must come first, since the first entry of a name wins the merge. Removals
  // are read from it alone, so a library cannot strike a permission here.
  const problemsOf = (manifest: string, ...libraries: string[]) =>
    permissionProblems(
      [manifest, ...libraries].flatMap(declaredPermissions),
      removedPermissions(manifest),
    );
  const library = (...lines: string[]) =>
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${lines.join('')}</manifest>`;
  const uses = (name: string, extra = '') =>
    `<uses-permission android:name="android.permission.${name}"${extra} />`;

  it.each([
    ['CAMERA', 'missing permission android.permission.CAMERA'],
    ['ACCESS_COARSE_LOCATION', 'missing permission android.permission.ACCESS_COARSE_LOCATION'],
    ['USE_BIOMETRIC', 'missing permission android.permission.USE_BIOMETRIC'],
  ])('a manifest without %s fails', (name, problem) => {
    expect(problemsOf(without(name))).toEqual([problem]);
  });

  // Drops the removal mark from the app's own entry, which turns a strike into a request for that
  // permission.
  const declaring = (name: string) =>
    MANIFEST.replace(new RegExp(`(${name}") tools:node="remove"`), '$1');

  it.each([
    ['the broad photo permission', declaring('READ_MEDIA_IMAGES'), 'READ_MEDIA_IMAGES'],
    ['storage', declaring('READ_EXTERNAL_STORAGE'), 'READ_EXTERNAL_STORAGE'],
    // The background runner's library asks for both; the app strikes them.
    ['background location', declaring('ACCESS_BACKGROUND_LOCATION'), 'ACCESS_BACKGROUND_LOCATION'],
    ['exact alarms', declaring('SCHEDULE_EXACT_ALARM'), 'SCHEDULE_EXACT_ALARM'],
  ])('an extra permission fails: %s', (_, manifest, name) => {
    // The trailing colon and space demand that a reason follows; a permission without a recorded
    // reason, as in the next test, ends at its name.
    expect(problemsOf(manifest)).toEqual([
      expect.stringMatching(new RegExp(`^unexpected permission android\\.permission\\.${name}: `)),
    ]);
  });

  it('names any other permission without a reason', () => {
    const extra = MANIFEST.replace('</manifest>', `${uses('READ_CONTACTS')}</manifest>`);
    expect(problemsOf(extra)).toEqual(['unexpected permission android.permission.READ_CONTACTS']);
  });

  it("a library's photo permission is struck by the app's removal; one the app does not strike fails", () => {
    const plugin = library(uses('READ_MEDIA_IMAGES'), uses('USE_EXACT_ALARM'));
    expect(problemsOf(MANIFEST, plugin)).toEqual([
      'unexpected permission android.permission.USE_EXACT_ALARM: the store keeps exact alarms to alarm and calendar apps',
    ]);
  });

  it("the app's SDK limit wins over a library's entry of the same name", () => {
    // The library's entry has no SDK limit. It comes second and is ignored, so the app's limit of
    // 28 stands.
    expect(problemsOf(MANIFEST, library(uses('USE_FINGERPRINT')))).toEqual([]);
    // With the limit gone, undefined is compared with 28, and a permission that is present but
    // unlimited is reported as wrong rather than missing.
    const unlimited = MANIFEST.replace(/(USE_FINGERPRINT")\s+android:maxSdkVersion="28"/, '$1');
    expect(problemsOf(unlimited)).toEqual([
      'permission android.permission.USE_FINGERPRINT must be android.permission.USE_FINGERPRINT (up to SDK 28)',
    ]);
  });

  it('notifications are allowed, not required', () => {
    expect(problemsOf(MANIFEST, library(uses('POST_NOTIFICATIONS')))).toEqual([]);
  });

  it('reads a permission in a comment as no permission', () => {
    const commented = MANIFEST.replace(
      /(<uses-permission android:name="android.permission.CAMERA" \/>)/,
      '<!-- $1 -->',
    );
    expect(problemsOf(commented)).toEqual(['missing permission android.permission.CAMERA']);
  });
});

describe('photo picker back-port', () => {
  // The lazy match ends at the first closing service tag. Without the g flag the pattern keeps no
  // position between uses, so replace and exec both search from the start.
  const SERVICE =
    /<service android:name="com\.google\.android\.gms\.metadata\.ModuleDependencies"[\s\S]*?<\/service>/;

  // The entry counts only inside the application element and outside comments, so moving it or
  // wrapping it has the same result as deleting it. In a replacement, $& stands for the whole
  // matched text.
  it.each([
    ['missing', MANIFEST.replace(SERVICE, ''), 'no photo picker back-port entry'],
    [
      'outside the application',
      MANIFEST.replace(SERVICE, '').replace(
        '</manifest>',
        `${SERVICE.exec(MANIFEST)![0]}</manifest>`,
      ),
      'no photo picker back-port entry',
    ],
    ['commented out', MANIFEST.replace(SERVICE, '<!-- $& -->'), 'no photo picker back-port entry'],
    [
      'without its module',
      MANIFEST.replace('photopicker_activity:0:required', 'other_module'),
      'does not ask for photopicker_activity',
    ],
    [
      'enabled',
      MANIFEST.replace(/(ModuleDependencies"\s+android:enabled=")false/, '$1true'),
      'neither enabled nor exported',
    ],
  ])('fails when %s', (_, manifest, problem) => {
    expect(photoPickerProblems(manifest)).toEqual([expect.stringContaining(problem)]);
  });
});

describe('SDK and build', () => {
  // Compile SDK follows the target unless given, so variables(36, 35) is the case that sets them
  // apart.
  const variables = (target: number, compile = target) =>
    `ext {\n    minSdkVersion = 23\n    compileSdkVersion = ${compile}\n    targetSdkVersion = ${target}\n}`;
  const agp = (version: string) => `classpath 'com.android.tools.build:gradle:${version}'`;

  // Version parts are compared as numbers from the left: 8.13.0 passes against 8.9.1 because 13
  // exceeds 9, while 8.9.0 ties twice and then fails on 0 against 1.
  it.each([
    ['API 36 with AGP 8.9.1', variables(36), agp('8.9.1'), []],
    ['API 37 with AGP 8.13.0', variables(37), agp('8.13.0'), []],
    [
      'a target of 35',
      variables(35),
      agp('8.9.1'),
      ["target SDK 35 is below 36, the store's lowest"],
    ],
    [
      'compiling below the target',
      variables(36, 35),
      agp('8.9.1'),
      ['compile SDK 35 is below the target SDK'],
    ],
    [
      "Capacitor 7's AGP 8.7.2",
      variables(36),
      agp('8.7.2'),
      ['Android Gradle Plugin 8.7.2 cannot build for API 36: 8.9.1 or later'],
    ],
    [
      'AGP 8.9.0',
      variables(36),
      agp('8.9.0'),
      ['Android Gradle Plugin 8.9.0 cannot build for API 36: 8.9.1 or later'],
    ],
  ])('%s', (_, vars, root, problems) => {
    expect(sdkProblems(vars, root)).toEqual(problems);
  });

  // Swaps the body of the release build type. Its end is found by a closing brace indented eight
  // spaces, so this relies on the layout of the committed app/build.gradle.
  const release = (body: string) =>
    APP_GRADLE.replace(/(buildTypes\s*\{[\s\S]*?release\s*\{)[\s\S]*?(\n {8}\})/, `$1\n${body}$2`);

  it.each([
    ['minification off', 'minifyEnabled false\nshrinkResources true', 'R8 is off'],
    ['no resource shrinking', 'minifyEnabled true', 'resource shrinking is off'],
    ['debuggable', 'debuggable true\nminifyEnabled true\nshrinkResources true', 'debuggable'],
  ])('a release build with %s fails', (_, body, problem) => {
    // The proguardFiles line is added to each body, as its absence would be a second problem
    // beside the one under test.
    const problems = releaseBuildProblems(
      release(
        `${body}\nproguardFiles getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'`,
      ),
    );
    expect(problems).toEqual([expect.stringContaining(problem)]);
  });

  it('a plugin whose package no rule keeps fails', () => {
    const packages = new Map([['capacitor-new-plugin', ['com.example.newplugin']]]);
    expect(keepRuleProblems(PROGUARD, packages)).toEqual([
      'proguard-rules.pro keeps nothing of capacitor-new-plugin (com.example.newplugin)',
    ]);
    // A rule in a comment keeps nothing.
    const commented = `${PROGUARD}\n# -keep class com.example.newplugin.** { *; }`;
    expect(keepRuleProblems(commented, packages)).toHaveLength(1);
    // A rule for a parent package covers those below it: com.example followed by a dot is a prefix
    // of com.example.newplugin.
    const kept = `${PROGUARD}\n-keep class com.example.** { *; }`;
    expect(keepRuleProblems(kept, packages)).toEqual([]);
  });

  it.each([
    [{ android: {} }, MAIN_ACTIVITY, 'loggingBehavior is unset'],
    [
      { android: { loggingBehavior: 'production' } },
      MAIN_ACTIVITY,
      'loggingBehavior is production',
    ],
    [
      { android: { loggingBehavior: 'debug', webContentsDebuggingEnabled: true } },
      MAIN_ACTIVITY,
      'WebView debugging on in every build',
    ],
    [
      { android: { loggingBehavior: 'debug' } },
      MAIN_ACTIVITY.replace(/WebView\.setWebContentsDebuggingEnabled\([^)]*\);/, ''),
      'BuildConfig.DEBUG',
    ],
  ])('debugging left on: %o', (config, activity, problem) => {
    expect(debuggingProblems(JSON.stringify(config), activity)).toEqual([
      expect.stringContaining(problem),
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
    // The search text is a plain string, so its dots and braces are literal. The ${applicationId}
    // in the table is single-quoted and stays as Gradle's placeholder instead of being filled in
    // by JavaScript.
    expect(manifestProblems(MANIFEST.replace(from!, to!))).toEqual([problem]);
  });

  it('fails a release config with cleartext and a debug config open beyond loopback', () => {
    // The debug config closes its base and opens cleartext for listed domains. That suits the
    // debug half, while the release half refuses any such domain entry.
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
    // The runtime package carries the same capacitor.android marker as a real plugin, so it is its
    // name that keeps it out. The version strings below are not read.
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

  // The older file differs from the build in one character and not in length, so comparing
  // contents is what reveals it.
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
    // An empty build folder ends the check at once, before the copied files are looked at.
    expect(webAssetProblems(tree({}), tree(build))[0]).toMatch(/no web build/);
  });
});

describe('content policy inside the WebView', () => {
  const page = (policy: string) =>
    `<html><head><meta http-equiv="Content-Security-Policy" content="${policy}"></head></html>`;
  const services = ['https://api.example.com/Quenrova/v1/', 'https://upload.example.com/'];

  // With default-src alone, it stands in for all five page directives, which gives five messages
  // before those of the two services. A source without a port means its scheme's default, so
  // api.example.com:8443 does not cover a service on 443. A page without a policy restricts
  // nothing.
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
    // Messages name a service by its origin, without the path, and follow the order of the
    // services list.
    expect(policyProblems(html, services)).toEqual(problems);
  });
});
