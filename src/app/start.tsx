import { createRoot, type Root } from 'react-dom/client';
import { connectBrowserHistory } from '#/framework/browser_history';
import { appDialogs } from '#/framework/dialogs';
import { navigator } from '#/framework/navigator';
import { APP_ENTRY, registry } from '#/framework/registry';
import { followDeviceLanguage, loadScreenTexts } from '#/l10n/translate';
import { configureServiceSettings, readServiceSettings, type SettingsEnv } from '#/models/settings';
import { followNetwork } from '#/models/connectivity';
import { SessionStore } from '#/models/session_store';
import { startHome } from '#/screens/dashboard/home/home_start';
import { preloadScreen } from '#/screens/lazy_screen';
import { offersClaimNews } from '#/platform/claim_news';
import { offersAppLock } from '#/platform/native';
import { currentLock } from '#/screens/app_lock/current_lock';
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
  onBackButton(() => {
    // The lock screen stands for the whole app: back leaves it, never the screens beneath.
    if (currentLock()?.shut) exitApp().catch(() => {});
    else navigator.back();
  });
}

/** Who this tab works for: another tab that signs in, out or switches employee changes it. */
function sessionIdentity(store: SessionStore): string {
  return JSON.stringify([
    store.getString('policyNo'),
    store.getString('memberNo'),
    store.getBool('HRDF'),
  ]);
}

/**
 * A sign-in, sign-out or employee switch in another tab brings this one to the matching first
 * screen, so no tab goes on showing one person's data under another's session.
 */
function followOtherTabs(store: SessionStore): void {
  let shown = sessionIdentity(store);
  store.onChangeElsewhere(() => {
    const now = sessionIdentity(store);
    if (now === shown) return;
    shown = now;
    appDialogs.dismissAll();
    // An officer who chose an employee there sees that employee here too.
    const viewing = store.getBool('HRDF') === true && store.getString('memberNo') !== undefined;
    navigator.replaceAll(viewing ? 'HomeScreen' : chooseFirstScreen(store));
  });
}

/**
 * Start-up, in order: language and settings (a bad setting shows the configuration error, never
 * a blank page), the user-interface binding, the drawer controller, the session record, then
 * the root frame with the first screen.
 */
export async function start(container: HTMLElement, env: SettingsEnv): Promise<Root> {
  followDeviceLanguage();
  followDocumentLanguage();
  followNetwork();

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
  // Only a shell that offers the app lock fetches its code.
  const lock = offersAppLock()
    ? (
        await Promise.all([import('#/screens/app_lock/app_lock'), loadScreenTexts()])
      )[0].connectAppLock(store)
    : undefined;
  const unlocking = lock?.start();
  if (offersClaimNews()) {
    void import('#/screens/claim_news/claim_news').then(({ connectClaimNews }) =>
      connectClaimNews(store, lock),
    );
  }
  // A signed-in start opens a screen that loads lazily: fetch it before the first render asks,
  // and the member's cards with it (first: two requests in a row, so they start the race ahead).
  // A locked app asks for the cards only once it is open.
  if (home === 'HomeScreen') {
    if (!lock?.shut) startHome();
    else {
      void unlocking?.then(() => {
        if (!lock.shut) startHome();
      });
    }
  }
  preloadScreen(home);

  followOtherTabs(store);
  connectBackActions();
  root.render(<MyApp home={home} />);
  return root;
}
