import { createRoot, type Root } from 'react-dom/client';
import { connectBrowserHistory } from '#/framework/browser_history';
import { navigator } from '#/framework/navigator';
import { APP_ENTRY, registry } from '#/framework/registry';
import { followDeviceLanguage } from '#/l10n/translate';
import { configureServiceSettings, readServiceSettings, type SettingsEnv } from '#/models/settings';
import { SessionStore } from '#/models/session_store';
import { startHome } from '#/screens/dashboard/home/home_start';
import { preloadScreen } from '#/screens/lazy_screen';
import { exitApp, onBackButton } from '#/platform/back_button';
import { ConfigErrorScreen } from './ConfigErrorScreen';
import { followDocumentLanguage } from './document_language';
import { MyDrawerController } from '#/components/frame/drawer_controller';
import { chooseFirstScreen } from './first_screen';
import { MyApp } from './MyApp';

/** The browser's back button and Android's back key both act as the app's back action. */
function connectBackActions(): void {
  navigator.setExitHandler(() => {
    exitApp().catch(() => {});
  });
  connectBrowserHistory(() => navigator.back());
  onBackButton(() => navigator.back());
}

/**
 * Start-up, in order: language and settings (a bad setting shows the configuration error, never
 * a blank page), the user-interface binding, the drawer controller, the session record, then
 * the root frame with the first screen.
 */
export async function start(container: HTMLElement, env: SettingsEnv): Promise<Root> {
  followDeviceLanguage();
  followDocumentLanguage();

  const root = createRoot(container);
  const settings = readServiceSettings(env);
  if (!settings.ok) {
    root.render(<ConfigErrorScreen variable={settings.variable} />);
    return root;
  }
  configureServiceSettings(settings.settings);

  registry.put(APP_ENTRY, MyDrawerController);
  const store = await SessionStore.open();
  const home = chooseFirstScreen(store);
  // A signed-in start opens a screen that loads lazily: fetch it before the first render asks,
  // and the member's cards with it.
  preloadScreen(home);
  if (home === 'HomeScreen') startHome();

  connectBackActions();
  root.render(<MyApp home={home} />);
  return root;
}
