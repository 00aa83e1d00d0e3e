// THE ONE STAND-IN OF THE TEST SUITE. No Android runs on this machine, so this plays the Java half
// of Capacitor's bridge, and nothing else: the page gets what an Android WebView injects (the
// globals, Capacitor's own native-bridge.js from @capacitor/android, the plugin headers), so the
// app runs its native branches. Every plugin call the page posts is recorded here and answered
// as the plugin documents (or as a test tells it to); the app, the sandbox and the network are
// all real.
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { type Page } from '@playwright/test';

const require = createRequire(import.meta.url);
const NATIVE_BRIDGE_JS = join(
  dirname(require.resolve('@capacitor/android/package.json')),
  'capacitor/src/main/assets/native-bridge.js',
);

export interface BridgeCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** What the Java side posts back: data on success, an error object otherwise. */
export type NativeAnswer = { data?: unknown } | { error: { message: string; code?: string } };

type Handler = (options: Record<string, unknown>) => NativeAnswer | Promise<NativeAnswer>;

/** Methods every Capacitor plugin has (com.getcapacitor.Plugin), with their return types. */
const BASE_METHODS: Record<string, 'none' | 'promise'> = {
  addListener: 'none',
  removeListener: 'none',
  removeAllListeners: 'promise',
  checkPermissions: 'promise',
  requestPermissions: 'promise',
};

/** The plugins of package.json by their native id, with their own promise methods. */
const PLUGINS: Record<string, string[]> = {
  App: ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp'],
  AppLauncher: ['canOpenUrl', 'openUrl'],
  Browser: ['open', 'close'],
  Camera: ['getPhoto', 'pickImages', 'pickLimitedLibraryPhotos', 'getLimitedLibraryPhotos'],
  DocumentScanner: [
    'scanDocument',
    'isGoogleDocumentScannerModuleAvailable',
    'installGoogleDocumentScannerModule',
  ],
  Geolocation: ['getCurrentPosition', 'watchPosition', 'clearWatch'],
  Preferences: ['configure', 'get', 'set', 'remove', 'clear', 'keys', 'migrate', 'removeOld'],
  StatusBar: ['setStyle', 'setBackgroundColor', 'show', 'hide', 'getInfo', 'setOverlaysWebView'],
  NativeSettings: ['open', 'openAndroid', 'openIOS'],
  BiometricAuthNative: ['checkBiometry', 'internalAuthenticate'],
  Filesystem: [
    'readFile',
    'writeFile',
    'appendFile',
    'deleteFile',
    'mkdir',
    'rmdir',
    'readdir',
    'getUri',
    'stat',
    'rename',
    'copy',
    'downloadFile',
  ],
  Share: ['canShare', 'share'],
  // The app's own plugin (android/app/src/main/java/…/RecentsPreviewPlugin.java).
  RecentsPreview: ['setHidden'],
  CapacitorBackgroundRunner: [
    'dispatchEvent',
    'registerBackgroundTask',
    'removeNotificationListeners',
  ],
  LocalNotifications: [
    'schedule',
    'getPending',
    'registerActionTypes',
    'cancel',
    'areEnabled',
    'getDeliveredNotifications',
    'removeDeliveredNotifications',
    'removeAllDeliveredNotifications',
    'createChannel',
    'deleteChannel',
    'listChannels',
    'checkExactNotificationSetting',
    'changeExactNotificationSetting',
  ],
};

const PLUGIN_HEADERS = Object.entries(PLUGINS).map(([name, methods]) => ({
  name,
  methods: [
    ...Object.entries(BASE_METHODS).map(([method, rtype]) => ({ name: method, rtype })),
    ...methods.map((method) => ({ name: method, rtype: 'promise' })),
  ],
}));

/** checkBiometry's answer on a phone with a fingerprint and a screen lock (BiometryType 3). */
export const PHONE_WITH_FINGERPRINT = {
  isAvailable: true,
  strongBiometryIsAvailable: true,
  biometryType: 3,
  biometryTypes: [3],
  deviceIsSecure: true,
  reason: '',
  code: '',
  strongReason: '',
  strongCode: '',
};

/** The app's cache folder on the phone. */
export const APP_CACHE = '/data/user/0/com.quenrova.member/cache';

/** A photo the camera app "took": served by the WebView's local server under this path. */
export const NATIVE_FILE_PREFIX = '/_capacitor_file_';

/**
 * The native side of one page. Preferences persist across reloads of the page, as the app's
 * private store does across restarts; listeners are forgotten with the page, as on a phone.
 */
export class NativeBridge {
  readonly calls: BridgeCall[] = [];
  /** Capacitor Preferences' store, key to value. */
  readonly preferences = new Map<string, string>();
  /** Files the WebView's local server hands out, by their device path. */
  readonly files = new Map<string, Buffer>();
  /** What the app wrote to its cache folder (Filesystem, Directory.Cache), by path. */
  readonly cache = new Map<string, Buffer>();
  private readonly handlers: Map<string, Handler>;
  private readonly listeners = new Map<string, string>();

  constructor(private readonly page: Page) {
    this.handlers = new Map(Object.entries(this.documentedAnswers()));
  }

  /** Replaces the answer of `Plugin.method`. */
  answer(method: string, handler: Handler): void {
    this.handlers.set(method, handler);
  }

  /** Calls to one plugin, or to one `Plugin.method`, in call order. */
  callsTo(target: string): BridgeCall[] {
    return this.calls.filter(({ pluginId, methodName }) =>
      target.includes('.') ? `${pluginId}.${methodName}` === target : pluginId === target,
    );
  }

  /** `Plugin.method` names in call order, for the plugins named. */
  sequence(...plugins: string[]): string[] {
    return this.calls
      .filter(({ pluginId }) => plugins.includes(pluginId))
      .map(({ pluginId, methodName }) => `${pluginId}.${methodName}`);
  }

  /** Fires a plugin event at the page's listeners, as the Java side does. */
  async emit(pluginId: string, eventName: string, data: unknown): Promise<void> {
    const callbackId = this.listeners.get(`${pluginId}.${eventName}`);
    if (!callbackId) throw new Error(`the page does not listen to ${pluginId} ${eventName}`);
    await this.page.evaluate(
      (result) => (window as unknown as NativeWindow).Capacitor.fromNative(result),
      { callbackId, pluginId, methodName: 'addListener', success: true, data },
    );
  }

  async install(): Promise<void> {
    await this.page.exposeBinding('__nativeCall', async (_source, call: NativeCall) =>
      this.receive(call),
    );
    this.page.on('framenavigated', (frame) => {
      if (frame === this.page.mainFrame()) this.listeners.clear();
    });
    await this.page.route(`**${NATIVE_FILE_PREFIX}/**`, async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname).slice(
        NATIVE_FILE_PREFIX.length,
      );
      const body = this.files.get(path);
      await (body
        ? route.fulfill({ body, contentType: 'image/jpeg' })
        : route.fulfill({ status: 404 }));
    });
    // The order Capacitor's Android bridge injects them in (JSInjector).
    await this.page.addInitScript(() => {
      const win = window as unknown as NativeWindow;
      win.Capacitor = {
        DEBUG: false,
        isLoggingEnabled: false,
        Plugins: {},
      } as NativeWindow['Capacitor'];
      win.WEBVIEW_SERVER_URL = location.origin;
      win.androidBridge = {
        postMessage(json: string) {
          const call = JSON.parse(json) as NativeCall;
          if (call.type === 'js.error') return;
          void win.__nativeCall(call).then((result) => {
            if (result) win.Capacitor.fromNative(result);
          });
        },
      };
    });
    await this.page.addInitScript({ path: NATIVE_BRIDGE_JS });
    await this.page.addInitScript((headers) => {
      (window as unknown as NativeWindow).Capacitor.PluginHeaders = headers;
    }, PLUGIN_HEADERS);
  }

  private async receive(call: NativeCall): Promise<NativeResult | undefined> {
    const { callbackId, pluginId, methodName, options = {} } = call;
    this.calls.push({ pluginId, methodName, options });
    if (methodName === 'addListener') {
      this.listeners.set(`${pluginId}.${String(options['eventName'])}`, callbackId);
      return undefined;
    }
    if (methodName === 'removeListener') {
      this.listeners.delete(`${pluginId}.${String(options['eventName'])}`);
      return undefined;
    }
    const handler = this.handlers.get(`${pluginId}.${methodName}`);
    const answer: NativeAnswer = handler
      ? await handler(options)
      : { error: { message: `${pluginId}.${methodName} is not implemented on android` } };
    const base = { callbackId, pluginId, methodName };
    return 'error' in answer
      ? { ...base, success: false, error: answer.error }
      : { ...base, success: true, data: answer.data ?? {} };
  }

  /** Each plugin's answer as its documentation gives it, on a phone that says yes. */
  private documentedAnswers(): Record<string, Handler> {
    const prefs = this.preferences;
    const key = (options: Record<string, unknown>) => String(options['key']);
    const granted = { location: 'granted', coarseLocation: 'granted' };
    return {
      'Preferences.configure': () => ({}),
      'Preferences.get': (o) => ({ data: { value: prefs.get(key(o)) ?? null } }),
      'Preferences.set': (o) => (prefs.set(key(o), String(o['value'])), {}),
      'Preferences.remove': (o) => (prefs.delete(key(o)), {}),
      'Preferences.clear': () => (prefs.clear(), {}),
      'Preferences.keys': () => ({ data: { keys: [...prefs.keys()] } }),
      'StatusBar.setStyle': () => ({}),
      'StatusBar.setBackgroundColor': () => ({}),
      'StatusBar.setOverlaysWebView': () => ({}),
      'App.exitApp': () => ({}),
      'Browser.open': () => ({}),
      'AppLauncher.openUrl': () => ({ data: { completed: true } }),
      'AppLauncher.canOpenUrl': () => ({ data: { value: true } }),
      'NativeSettings.open': () => ({ data: { status: true } }),
      'Geolocation.checkPermissions': () => ({ data: granted }),
      'Geolocation.requestPermissions': () => ({ data: granted }),
      'Geolocation.getCurrentPosition': () => ({
        data: {
          timestamp: Date.now(),
          coords: {
            latitude: -6.2,
            longitude: 106.83,
            accuracy: 12,
            altitude: null,
            speed: null,
            heading: null,
            altitudeAccuracy: null,
          },
        },
      }),
      'Camera.getPhoto': () => ({ error: { message: 'User cancelled photos app' } }),
      // A phone with a fingerprint enrolled and a screen lock set, whose owner passes the prompt.
      'BiometricAuthNative.checkBiometry': () => ({ data: PHONE_WITH_FINGERPRINT }),
      'BiometricAuthNative.internalAuthenticate': () => ({}),
      'RecentsPreview.setHidden': () => ({}),
      // Android 13+ before the member was asked; the prompt's answer is yes.
      'LocalNotifications.checkPermissions': () => ({ data: { display: 'prompt' } }),
      'LocalNotifications.requestPermissions': () => ({ data: { display: 'granted' } }),
      'LocalNotifications.removeAllDeliveredNotifications': () => ({}),
      // The runner's script ran the event and resolved with nothing.
      'CapacitorBackgroundRunner.dispatchEvent': () => ({}),
      // The app's cache folder; a file's URI is where Android would put it.
      'Filesystem.writeFile': (o) => {
        const path = String(o['path']);
        this.cache.set(path, Buffer.from(String(o['data']), 'base64'));
        return { data: { uri: `file://${APP_CACHE}/${path}` } };
      },
      'Filesystem.deleteFile': (o): NativeAnswer => {
        const path = String(o['path']);
        if (!this.cache.delete(path)) return { error: { message: 'File does not exist' } };
        return {};
      },
      'Filesystem.rmdir': (o) => {
        const folder = `${String(o['path'])}/`;
        for (const path of [...this.cache.keys()])
          if (path.startsWith(folder)) this.cache.delete(path);
        return {};
      },
      // The member picks an app in the share sheet.
      'Share.share': () => ({ data: { activityType: 'com.google.android.gm' } }),
      'DocumentScanner.isGoogleDocumentScannerModuleAvailable': () => ({
        data: { available: true },
      }),
      // What the plugin rejects with when the member backs out of the scanner.
      'DocumentScanner.scanDocument': () => ({
        error: { message: 'Scan cancelled or failed. Result code: 0' },
      }),
    };
  }
}

interface NativeCall {
  type?: string;
  callbackId: string;
  pluginId: string;
  methodName: string;
  options?: Record<string, unknown>;
}

interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  data?: unknown;
  error?: unknown;
}

interface NativeWindow {
  Capacitor: {
    DEBUG?: boolean;
    isLoggingEnabled?: boolean;
    Plugins?: Record<string, unknown>;
    PluginHeaders?: unknown;
    fromNative(result: NativeResult): void;
  };
  WEBVIEW_SERVER_URL: string;
  androidBridge: { postMessage(json: string): void };
  __nativeCall(call: NativeCall): Promise<NativeResult | undefined>;
}

/** Makes `page` an Android WebView for the app; call before the first navigation. */
export async function nativeBridge(page: Page): Promise<NativeBridge> {
  const bridge = new NativeBridge(page);
  await bridge.install();
  return bridge;
}
