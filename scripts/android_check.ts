/**
 * Checks that the committed Android project matches the web app: `cap sync android` runs on a
 * scratch copy (the repository is left alone), then the check fails when
 * - the Capacitor plugins in package.json and those of the Android project differ,
 * - the target SDK is below the store's, or the Android Gradle Plugin cannot build for it,
 * - the release build is not shrunk and minified, a plugin has no keep rule, or WebView
 *   debugging and Capacitor's logging do not follow the build type,
 * - the merged manifest asks for a permission other than those below, or lacks a required one,
 *   or the photo picker back-port entry is missing,
 * - the manifest lets the session record leave the phone or allows cleartext traffic,
 * - the web build was not copied whole, or its content policy shuts out the WebView's origin.
 *
 *   npm run test:android        (after `npm run build`; part of `npm test`)
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { loadEnv } from 'vite';
import { readServiceSettings } from '../src/models/settings';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/** The WebView's own origin (capacitor.config.json: https scheme, host localhost). */
export const WEBVIEW_ORIGIN = 'https://localhost';

export interface Permission {
  name: string;
  maxSdkVersion?: number;
}

export interface AllowedPermission extends Permission {
  /** Why the app asks for it (README, "Android"). */
  reason: string;
  /**
   * Declared in the app's own manifest, so its loss fails the check. The others may come only
   * from a library's packaged manifest, which the build merges and this check cannot read, or
   * belong to a feature not built yet.
   */
  required: boolean;
}

const P = 'android.permission.';

/** What the merged manifest may ask of the phone, and nothing more. */
export const PERMISSIONS: readonly AllowedPermission[] = [
  {
    name: `${P}INTERNET`,
    reason: 'the member service, upload service, configuration file and map tiles',
    required: true,
  },
  { name: `${P}CAMERA`, reason: 'claim documents photographed with the camera', required: true },
  {
    name: `${P}ACCESS_COARSE_LOCATION`,
    reason: 'the provider map around the member, while in use (Android 12+ must ask for it too)',
    required: true,
  },
  {
    name: `${P}ACCESS_FINE_LOCATION`,
    reason: 'the map lists providers nearest first with distances to ten metres',
    required: true,
  },
  {
    name: `${P}USE_BIOMETRIC`,
    reason: "the optional app lock's fingerprint, face or screen-lock prompt",
    required: true,
  },
  {
    name: `${P}USE_FINGERPRINT`,
    maxSdkVersion: 28,
    reason: 'the app lock on Android 6 to 9, whose fingerprints go through the older API',
    required: true,
  },
  {
    name: `${P}POST_NOTIFICATIONS`,
    reason: 'claim status notifications of the background check, asked for on Android 13+',
    required: true,
  },
  {
    name: `${P}ACCESS_NETWORK_STATE`,
    reason: 'the background check runs only with a connection (WorkManager, the runner)',
    required: false,
  },
  {
    name: `${P}RECEIVE_BOOT_COMPLETED`,
    reason: 'the background check and notifications are scheduled again after a restart',
    required: false,
  },
  {
    name: `${P}WAKE_LOCK`,
    reason: 'the phone stays awake while a background check runs',
    required: false,
  },
];

/** Permissions a library might bring that the app must not ask for, and why. */
const REFUSED: Readonly<Record<string, string>> = {
  [`${P}READ_MEDIA_IMAGES`]: 'gallery pictures come through the photo picker, which needs none',
  [`${P}READ_EXTERNAL_STORAGE`]: 'gallery pictures come through the photo picker, which needs none',
  [`${P}SCHEDULE_EXACT_ALARM`]: 'the store keeps exact alarms to alarm and calendar apps',
  [`${P}USE_EXACT_ALARM`]: 'the store keeps exact alarms to alarm and calendar apps',
  [`${P}ACCESS_BACKGROUND_LOCATION`]: 'the map reads the position only while in use',
};

// ---------------------------------------------------------------------------------------------
// Manifest

/** Attributes of every `<tag …>` in an XML text, comments left out. */
export function elements(xml: string, tag: string): Record<string, string>[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const found: Record<string, string>[] = [];
  for (const [, body] of text.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attributes: Record<string, string> = {};
    for (const [, name, value] of body!.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)) {
      attributes[name!] = value!;
    }
    found.push(attributes);
  }
  return found;
}

const removes = (attributes: Record<string, string>) => attributes['tools:node'] === 'remove';

/** The permissions a manifest adds (entries marked `tools:node="remove"` add none). */
export function declaredPermissions(manifest: string): Permission[] {
  return elements(manifest, 'uses-permission')
    .filter((attributes) => !removes(attributes))
    .map((attributes) => {
      const max = attributes['android:maxSdkVersion'];
      return {
        name: attributes['android:name'] ?? '',
        ...(max === undefined ? {} : { maxSdkVersion: Number(max) }),
      };
    });
}

/** Permissions the app's manifest strikes from the merged one, whichever library adds them. */
export function removedPermissions(manifest: string): string[] {
  return elements(manifest, 'uses-permission')
    .filter(removes)
    .map((attributes) => attributes['android:name'] ?? '');
}

const describePermission = ({ name, maxSdkVersion }: Permission): string =>
  maxSdkVersion === undefined ? name : `${name} (up to SDK ${maxSdkVersion})`;

/**
 * `declared` are the permissions of the app's manifest, then those of every library, as the
 * build merges them: the app's entry wins over a library's of the same name, and what the app
 * removes is gone.
 */
export function permissionProblems(
  declared: readonly Permission[],
  removed: readonly string[] = [],
  allowed: readonly AllowedPermission[] = PERMISSIONS,
): string[] {
  const merged = new Map<string, Permission>();
  for (const permission of declared) {
    if (!removed.includes(permission.name) && !merged.has(permission.name)) {
      merged.set(permission.name, permission);
    }
  }
  const problems: string[] = [];
  for (const wanted of allowed) {
    const found = merged.get(wanted.name);
    if (!found) {
      if (wanted.required) problems.push(`missing permission ${describePermission(wanted)}`);
    } else if (found.maxSdkVersion !== wanted.maxSdkVersion) {
      problems.push(`permission ${wanted.name} must be ${describePermission(wanted)}`);
    }
  }
  for (const permission of merged.values()) {
    if (!allowed.some(({ name }) => name === permission.name)) {
      const why = REFUSED[permission.name];
      problems.push(
        `unexpected permission ${describePermission(permission)}${why ? `: ${why}` : ''}`,
      );
    }
  }
  return problems;
}

/** The entry that has Google Play services install the back-ported photo picker (Android 11–12). */
export function photoPickerProblems(manifest: string): string[] {
  const text = manifest.replace(/<!--[\s\S]*?-->/g, '');
  const application = /<application\b[\s\S]*?<\/application>/.exec(text)?.[0] ?? '';
  const service = [...application.matchAll(/<service\b[\s\S]*?<\/service>/g)]
    .map(([block]) => block)
    .find((block) =>
      /android:name="com\.google\.android\.gms\.metadata\.ModuleDependencies"/.test(block),
    );
  if (!service) return ['no photo picker back-port entry (ModuleDependencies service)'];
  const attributes = elements(service, 'service')[0] ?? {};
  const problems: string[] = [];
  if (attributes['android:enabled'] !== 'false' || attributes['android:exported'] !== 'false') {
    problems.push('the photo picker back-port service must be neither enabled nor exported');
  }
  const actions = elements(service, 'action').map((a) => a['android:name']);
  if (!actions.includes('com.google.android.gms.metadata.MODULE_DEPENDENCIES')) {
    problems.push('the photo picker back-port service lacks its MODULE_DEPENDENCIES action');
  }
  const meta = elements(service, 'meta-data').map((m) => m['android:name']);
  if (!meta.includes('photopicker_activity:0:required')) {
    problems.push('the photo picker back-port service does not ask for photopicker_activity');
  }
  return problems;
}

/** Backup, network and file-provider settings of the app's own manifest. */
export function manifestProblems(manifest: string): string[] {
  const problems: string[] = [];
  const application = elements(manifest, 'application')[0] ?? {};
  if (application['android:allowBackup'] !== 'false') problems.push('allowBackup is not false');
  if (!application['android:dataExtractionRules']) {
    problems.push('no dataExtractionRules: Android 12+ would copy the app to a new phone');
  }
  if (application['android:usesCleartextTraffic'] === 'true') {
    problems.push('usesCleartextTraffic is on');
  }
  if (application['android:networkSecurityConfig'] !== '@xml/network_security_config') {
    problems.push('no network security config');
  }
  const providers = elements(manifest, 'provider').filter(
    (provider) => provider['android:authorities'] === '${applicationId}.fileprovider',
  );
  if (providers.length !== 1) problems.push('no file provider for the camera plugin');
  return problems;
}

/** Release config: no cleartext anywhere. Debug config: cleartext to loopback only. */
export function networkConfigProblems(release: string, debug: string): string[] {
  const problems: string[] = [];
  const cleartext = (xml: string, tag: string) =>
    elements(xml, tag).filter((e) => e['cleartextTrafficPermitted'] === 'true');
  const base = (xml: string) => elements(xml, 'base-config')[0]?.['cleartextTrafficPermitted'];
  if (base(release) !== 'false' || cleartext(release, 'domain-config').length > 0) {
    problems.push('the release network config allows cleartext');
  }
  if (base(debug) !== 'false') problems.push('the debug network config allows cleartext to all');
  const domains = [...debug.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map(([, d]) =>
    d!.trim(),
  );
  const wide = domains.filter((domain) => !['localhost', '127.0.0.1', '::1'].includes(domain));
  if (wide.length > 0) problems.push(`the debug network config allows cleartext to ${wide}`);
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Build

/** The lowest target API level the store takes for new apps and updates. */
export const STORE_TARGET_SDK = 36;
/** The first Android Gradle Plugin that builds for API 36. */
const AGP_FOR_TARGET = [8, 9, 1];

const versionParts = (version: string) => version.split('.').map(Number);
function atLeast(version: string, wanted: readonly number[]): boolean {
  const parts = versionParts(version);
  for (const [at, part] of wanted.entries()) {
    const have = parts[at] ?? 0;
    if (have !== part) return have > part;
  }
  return true;
}

/** Target and compile SDK (variables.gradle) and the Android Gradle Plugin (build.gradle). */
export function sdkProblems(variablesGradle: string, rootBuildGradle: string): string[] {
  const level = (name: string) => {
    const found = new RegExp(`\\b${name}\\s*=\\s*(\\d+)`).exec(variablesGradle)?.[1];
    return found === undefined ? undefined : Number(found);
  };
  const target = level('targetSdkVersion');
  const compile = level('compileSdkVersion');
  const problems: string[] = [];
  if (target === undefined) problems.push('variables.gradle sets no targetSdkVersion');
  else if (target < STORE_TARGET_SDK) {
    problems.push(`target SDK ${target} is below ${STORE_TARGET_SDK}, the store's lowest`);
  }
  if (compile === undefined || (target !== undefined && compile < target)) {
    problems.push(`compile SDK ${compile ?? '(none)'} is below the target SDK`);
  }
  const agp = /com\.android\.tools\.build:gradle:([\d.]+)/.exec(rootBuildGradle)?.[1];
  if (!agp || !atLeast(agp, AGP_FOR_TARGET)) {
    problems.push(
      `Android Gradle Plugin ${agp ?? '(none)'} cannot build for API ${STORE_TARGET_SDK}: ${AGP_FOR_TARGET.join('.')} or later`,
    );
  }
  return problems;
}

/** The text inside the braces of the first `name {` block of `text`, if there is one. */
export function gradleBlock(text: string, name: string): string | undefined {
  const open = new RegExp(`(^|\\s)${name}\\s*\\{`).exec(text);
  if (!open) return undefined;
  let depth = 1;
  const from = open.index + open[0].length;
  for (let at = from; at < text.length; at++) {
    if (text[at] === '{') depth++;
    else if (text[at] === '}' && --depth === 0) return text.slice(from, at);
  }
  return undefined;
}

/** The release build type shrinks, minifies and is not debuggable. */
export function releaseBuildProblems(appBuildGradle: string): string[] {
  const release = gradleBlock(gradleBlock(appBuildGradle, 'buildTypes') ?? '', 'release');
  if (release === undefined) return ['app/build.gradle has no release build type'];
  const problems: string[] = [];
  if (!/\bminifyEnabled\s+true\b/.test(release)) problems.push('release build: R8 is off');
  if (!/\bshrinkResources\s+true\b/.test(release)) {
    problems.push('release build: resource shrinking is off');
  }
  if (/\bdebuggable\s+true\b/.test(release)) problems.push('release build is debuggable');
  if (!/proguardFiles[^\n]*'proguard-rules\.pro'/.test(release)) {
    problems.push("release build does not read the app's proguard-rules.pro");
  }
  return problems;
}

/** Java and Kotlin packages of a plugin's Android sources. */
export function sourcePackages(androidDir: string): string[] {
  const packages = new Set<string>();
  const dir = join(androidDir, 'src/main');
  if (!existsSync(dir)) return [];
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !/\.(java|kt)$/.test(entry.name)) continue;
    const text = readFileSync(join(entry.parentPath, entry.name), 'utf8');
    const found = /^\s*package\s+([\w.]+)/m.exec(text)?.[1];
    if (found) packages.add(found);
  }
  return [...packages].sort();
}

/**
 * R8 keeps what Capacitor reaches by reflection: its plugin rules, and a keep rule covering the
 * package of every plugin (`packages`: plugin name to its source packages).
 */
export function keepRuleProblems(
  proguard: string,
  packages: ReadonlyMap<string, readonly string[]>,
): string[] {
  const rules = proguard.replace(/#.*$/gm, '');
  const problems: string[] = [];
  if (!/-keep\s+@com\.getcapacitor\.annotation\.CapacitorPlugin\b/.test(rules)) {
    problems.push('proguard-rules.pro does not keep Capacitor plugin classes');
  }
  const kept = [...rules.matchAll(/-keep(?:classmembers)?\s+class\s+([\w.]+)\.\*\*/g)].map(
    ([, prefix]) => prefix!,
  );
  for (const [plugin, names] of packages) {
    const loose = names.filter(
      (name) => !kept.some((prefix) => name === prefix || name.startsWith(`${prefix}.`)),
    );
    if (loose.length) problems.push(`proguard-rules.pro keeps nothing of ${plugin} (${loose})`);
  }
  return problems;
}

/** WebView debugging and Capacitor's logging follow the build type: on in debug, off in release. */
export function debuggingProblems(capacitorConfig: string, mainActivity: string): string[] {
  const { android = {} } = JSON.parse(capacitorConfig) as {
    android?: { loggingBehavior?: string; webContentsDebuggingEnabled?: boolean };
  };
  const problems: string[] = [];
  if (!['debug', 'none'].includes(android.loggingBehavior ?? '')) {
    problems.push(
      `capacitor.config.json: android.loggingBehavior is ${android.loggingBehavior ?? 'unset'}, not "debug"`,
    );
  }
  if (android.webContentsDebuggingEnabled === true) {
    problems.push('capacitor.config.json turns WebView debugging on in every build');
  }
  if (!/WebView\.setWebContentsDebuggingEnabled\(\s*BuildConfig\.DEBUG\s*\)/.test(mainActivity)) {
    problems.push('MainActivity does not tie WebView debugging to BuildConfig.DEBUG');
  }
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Resources

/** `@type/name` references of the project's own resources (`@android:…` ones are Android's). */
const LOCAL_REFERENCE =
  /[">]\s*@(drawable|mipmap|xml|color|string|style|layout)\/([\w.]+)(?=["<\s])/g;

/**
 * Every resource the manifest and the resource files name exists: aapt would refuse the build
 * otherwise, and there is no aapt here. `res` maps a resource folder to the files in it.
 */
export function resourceProblems(
  texts: readonly string[],
  res: Map<string, Map<string, string>>,
): string[] {
  const files = new Set<string>();
  const values = new Set<string>();
  for (const [folder, entries] of res) {
    const type = folder.split('-')[0]!;
    for (const [name, text] of entries) {
      if (type === 'values') {
        for (const [, kind, value] of text.matchAll(
          /<(color|string|style)\b[^>]*\bname="([\w.]+)"/g,
        )) {
          values.add(`${kind}/${value}`);
        }
      } else files.add(`${type}/${name.replace(/\.(png|xml)$/, '')}`);
    }
  }
  const missing = new Set<string>();
  for (const text of texts) {
    for (const [, type, name] of text.matchAll(LOCAL_REFERENCE)) {
      const key = `${type}/${name}`;
      if (!files.has(key) && !values.has(key)) missing.add(key);
    }
  }
  return [...missing].map((key) => `resource @${key} does not exist`);
}

/** The resource folders of `dirs` (main, then debug), each file's text. */
export function readResources(dirs: readonly string[]): Map<string, Map<string, string>> {
  const res = new Map<string, Map<string, string>>();
  for (const dir of dirs) {
    if (!existsSync(dir)) continue;
    for (const folder of readdirSync(dir)) {
      const entries = res.get(folder) ?? new Map<string, string>();
      for (const name of readdirSync(join(dir, folder))) {
        entries.set(
          name,
          name.endsWith('.xml') ? readFileSync(join(dir, folder, name), 'utf8') : '',
        );
      }
      res.set(folder, entries);
    }
  }
  return res;
}

// ---------------------------------------------------------------------------------------------
// Plugins

/** Some packages export no package.json; npm's layout puts each at node_modules/<name>. */
const packageFile = (root: string, name: string) =>
  join(root, 'node_modules', name, 'package.json');

/** Dependencies of package.json that carry Android code for Capacitor. */
export function capacitorPlugins(packageJson: string, root: string): string[] {
  const { dependencies = {} } = JSON.parse(packageJson) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies)
    .filter((name) => {
      const manifest = JSON.parse(readFileSync(packageFile(root, name), 'utf8')) as {
        capacitor?: { android?: unknown };
      };
      // @capacitor/android is the runtime itself, not a plugin.
      return name !== '@capacitor/android' && manifest.capacitor?.android !== undefined;
    })
    .sort();
}

/** Plugins included by the Android project (capacitor.settings.gradle). */
export function gradlePlugins(settingsGradle: string): string[] {
  return [...settingsGradle.matchAll(/node_modules\/((?:@[^/]+\/)?[^/]+)\/android'/g)]
    .map(([, name]) => name!)
    .sort();
}

/** Plugins the synced web assets register (capacitor.plugins.json). */
export function registeredPlugins(pluginsJson: string): string[] {
  return (JSON.parse(pluginsJson) as { pkg: string }[]).map(({ pkg }) => pkg).sort();
}

export function pluginProblems(where: string, expected: string[], actual: string[]): string[] {
  const missing = expected.filter((name) => !actual.includes(name));
  const extra = actual.filter((name) => !expected.includes(name));
  return [
    ...(missing.length ? [`${where} lacks ${missing.join(', ')}`] : []),
    ...(extra.length ? [`${where} has ${extra.join(', ')}, which package.json does not`] : []),
  ];
}

// ---------------------------------------------------------------------------------------------
// Web assets

function files(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .sort();
}

const digest = (path: string) => createHash('sha256').update(readFileSync(path)).digest('hex');

/** Every file of the web build, byte for byte, and nothing left from an older build. */
export function webAssetProblems(dist: string, copied: string): string[] {
  const built = files(dist);
  if (built.length === 0) return [`no web build in ${dist}: run npm run build first`];
  const present = files(copied);
  const problems: string[] = [];
  const missing = built.filter((file) => !present.includes(file));
  if (missing.length) problems.push(`web assets not copied: ${missing.slice(0, 5).join(', ')}`);
  const stale = built.filter(
    (file) => present.includes(file) && digest(join(dist, file)) !== digest(join(copied, file)),
  );
  if (stale.length) problems.push(`web assets differ from the build: ${stale.slice(0, 5)}`);
  const extra = present.filter((file) => !built.includes(file));
  if (extra.length) problems.push(`web assets not in the build: ${extra.slice(0, 5).join(', ')}`);
  return problems;
}

// ---------------------------------------------------------------------------------------------
// Content policy

/** The policy of the page's `<meta http-equiv="Content-Security-Policy">`, if it has one. */
export function metaPolicy(html: string): Map<string, string[]> | undefined {
  const meta = elements(html, 'meta').find(
    (attributes) => attributes['http-equiv']?.toLowerCase() === 'content-security-policy',
  );
  if (!meta) return undefined;
  const policy = new Map<string, string[]>();
  for (const part of (meta['content'] ?? '').replace(/&#39;|&apos;/g, "'").split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !policy.has(name.toLowerCase())) policy.set(name.toLowerCase(), sources);
  }
  return policy;
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** Whether one source expression lets a page at `self` reach `target` (CSP level 3 matching). */
export function sourceMatches(source: string, target: URL, self: URL): boolean {
  const lower = source.toLowerCase();
  if (lower === "'self'") return target.origin === self.origin;
  if (lower === '*') return ['http:', 'https:'].includes(target.protocol);
  if (/^[a-z][a-z0-9+.-]*:$/.test(lower)) {
    return lower === target.protocol || (lower === 'http:' && target.protocol === 'https:');
  }
  const parts = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[^:/]+)(?::(\d+|\*))?(\/.*)?$/.exec(
    lower,
  );
  if (!parts) return false;
  const [, scheme, host, port, path] = parts;
  if (scheme) {
    const ok =
      scheme + ':' === target.protocol || (scheme === 'http' && target.protocol === 'https:');
    if (!ok) return false;
  } else if (!(target.protocol === self.protocol || target.protocol === 'https:')) return false;
  const targetHost = target.hostname.replace(/^\[|\]$/g, '');
  if (host === '*') {
    // a bare wildcard host matches any host
  } else if (host!.startsWith('*.')) {
    if (!targetHost.endsWith(host!.slice(1))) return false;
  } else if (host !== targetHost) return false;
  const targetPort = target.port || DEFAULT_PORTS[target.protocol] || '';
  const sourcePort = port ?? DEFAULT_PORTS[scheme ? scheme + ':' : target.protocol] ?? '';
  if (port !== '*' && sourcePort !== targetPort) {
    // A source on http's default port also stands for https's.
    if (!(sourcePort === '80' && targetPort === '443' && !port)) return false;
  }
  if (path && path !== '/') {
    return path.endsWith('/') ? target.pathname.startsWith(path) : target.pathname === path;
  }
  return true;
}

/** Whether `directive` (or default-src in its place) lets a page at `self` reach `target`. */
export function policyAllows(
  policy: Map<string, string[]>,
  directive: string,
  target: string,
  self: string = WEBVIEW_ORIGIN,
): boolean {
  const sources = policy.get(directive) ?? policy.get('default-src');
  if (!sources) return true;
  const url = new URL(target);
  const page = new URL(self);
  return sources.some((source) => sourceMatches(source, url, page));
}

const PAGE_DIRECTIVES = ['script-src', 'style-src', 'img-src', 'connect-src', 'font-src'];

/** The policy inside the WebView: the app's own files load, and the services answer. */
export function policyProblems(html: string, serviceUrls: readonly string[]): string[] {
  const policy = metaPolicy(html);
  if (!policy) return [];
  const problems: string[] = [];
  for (const directive of PAGE_DIRECTIVES) {
    if (!policyAllows(policy, directive, `${WEBVIEW_ORIGIN}/assets/app.js`)) {
      problems.push(`the content policy's ${directive} shuts out ${WEBVIEW_ORIGIN}`);
    }
  }
  for (const url of serviceUrls) {
    if (!policyAllows(policy, 'connect-src', url)) {
      problems.push(`the content policy's connect-src shuts out ${new URL(url).origin}`);
    }
  }
  return problems;
}

/** The service addresses the build was made with, where its settings are complete. */
export function serviceUrls(root: string): string[] {
  const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
  const read = readServiceSettings(env);
  if (!read.ok) return [];
  const { apiHost, configHost, uploadHost, tokenUrl } = read.settings;
  return [apiHost, configHost, uploadHost, tokenUrl].map((url) => new URL(url).href);
}

// ---------------------------------------------------------------------------------------------
// The run

/** Files of android/ that a sync or a build writes; the scratch copy starts without them. */
const GENERATED = /(^|\/)(build|\.gradle|capacitor-cordova-android-plugins)(\/|$)|assets\/public/;

/** A copy of the project in a temporary folder, sharing node_modules and the web build. */
function scratchCopy(root: string): string {
  const scratch = mkdtempSync(join(tmpdir(), 'android-check-'));
  for (const file of ['package.json', 'capacitor.config.json']) {
    cpSync(join(root, file), join(scratch, file));
  }
  cpSync(join(root, 'android'), join(scratch, 'android'), {
    recursive: true,
    filter: (path) => !GENERATED.test(relative(root, path).split(sep).join('/')),
  });
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  symlinkSync(join(root, 'dist'), join(scratch, 'dist'), 'dir');
  return scratch;
}

function syncAndroid(scratch: string, root: string): string | undefined {
  const cli = join(dirname(packageFile(root, '@capacitor/cli')), 'bin', 'capacitor');
  const run = spawnSync(process.execPath, [cli, 'sync', 'android'], {
    cwd: scratch,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', CAPACITOR_TELEMETRY: 'false' },
  });
  return run.status === 0 ? undefined : `cap sync android failed:\n${run.stdout}${run.stderr}`;
}

export function checkAndroid(root: string = repoRoot): string[] {
  const read = (path: string) => readFileSync(join(root, path), 'utf8');
  const manifestPath = 'android/app/src/main/AndroidManifest.xml';
  const expected = capacitorPlugins(read('package.json'), root);
  const problems = [
    ...sdkProblems(read('android/variables.gradle'), read('android/build.gradle')),
    ...releaseBuildProblems(read('android/app/build.gradle')),
    ...debuggingProblems(
      read('capacitor.config.json'),
      read('android/app/src/main/java/com/quenrova/member/MainActivity.java'),
    ),
    ...photoPickerProblems(read(manifestPath)),
    ...pluginProblems(
      'android/capacitor.settings.gradle',
      expected,
      gradlePlugins(read('android/capacitor.settings.gradle')),
    ),
    ...manifestProblems(read(manifestPath)),
    ...networkConfigProblems(
      read('android/app/src/main/res/xml/network_security_config.xml'),
      read('android/app/src/debug/res/xml/network_security_config.xml'),
    ),
  ];
  const resources = readResources(
    ['main', 'debug'].map((set) => join(root, `android/app/src/${set}/res`)),
  );
  const resourceTexts = [...resources.values()].flatMap((entries) => [...entries.values()]);
  problems.push(...resourceProblems([read(manifestPath), ...resourceTexts], resources));
  const pluginAndroid = (name: string) => join(dirname(packageFile(root, name)), 'android');
  problems.push(
    ...keepRuleProblems(
      read('android/app/proguard-rules.pro'),
      new Map(expected.map((name) => [name, sourcePackages(pluginAndroid(name))])),
    ),
  );
  // The build merges Capacitor's and every plugin's manifest into the app's.
  const libraryManifests = [
    join(dirname(packageFile(root, '@capacitor/android')), 'capacitor'),
    ...expected.map(pluginAndroid),
  ].map((dir) => readFileSync(join(dir, 'src/main/AndroidManifest.xml'), 'utf8'));
  const manifest = read(manifestPath);
  problems.push(
    ...permissionProblems(
      [manifest, ...libraryManifests].flatMap(declaredPermissions),
      removedPermissions(manifest),
    ),
  );

  const scratch = scratchCopy(root);
  try {
    const failed = syncAndroid(scratch, root);
    if (failed) return [...problems, failed];
    const assets = join(scratch, 'android/app/src/main/assets');
    problems.push(
      ...pluginProblems(
        'the synced capacitor.plugins.json',
        expected,
        registeredPlugins(readFileSync(join(assets, 'capacitor.plugins.json'), 'utf8')),
      ),
      ...webAssetProblems(join(root, 'dist'), join(assets, 'public')),
      ...policyProblems(read('dist/index.html'), serviceUrls(root)),
    );
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  return problems;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const started = Date.now();
  const problems = checkAndroid();
  for (const problem of problems) console.error(`android: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.info(`android: project in sync with the web app (${Date.now() - started} ms)`);
}
