import { useEffect, useRef, type ReactNode } from 'react';
import { MyDrawerController } from '#/components/frame/drawer_controller';
import { useDrawerOpen } from '#/components/frame/DrawerFrame';
import { TitleBar, TitleBarButton } from '#/components/frame/TitleBar';
import { useLanguage } from '#/components/language_switch/useLanguage';
import { toast, withdrawToasts } from '#/framework/dialogs';
import { useController, useControllerInstance } from '#/framework/react/useController';
import { useBackClaim, useNavigator } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import { DashboardFrame } from '../menu/DashboardFrame';
import { signOut } from '../sign_out';
import { startIdleWork } from '../../lazy_screen';
import { useAfterCards, useHoldForCards } from './after_cards';
import { CardController } from './controllers';
import { HomeBody } from './HomeBody';
import '../dashboard.css';
import './HomeScreen.css';

/** A second back press within this time closes the app. */
export const EXIT_PRESS_MS = 2000;

/** The member's dashboard, in the home variant of the drawer frame. */
export function HomeScreen() {
  return (
    <HoldForCards>
      <DashboardFrame variant="home">
        <MainScreen />
      </DashboardFrame>
    </HoldForCards>
  );
}

/** The screen unseen while a signed-in start waits a moment for its cards (`useHoldForCards`). */
function HoldForCards({ children }: { children: ReactNode }) {
  const cards = useController(CardController);
  const holding = useHoldForCards(cards.state.status !== 'loading');
  return <div className={holding ? 'home-hold home-hold--holding' : 'home-hold'}>{children}</div>;
}

function MainScreen() {
  useLanguage();
  const drawer = useControllerInstance(MyDrawerController);
  const navigator = useNavigator();
  const menuOpen = useDrawerOpen();
  const signingOut = useRef(false);

  // Other screens' code once the cards are drawn, or could not be: never before them.
  const cards = useController(CardController);
  const settled = cards.state.status !== 'loading';
  useEffect(() => (settled ? startIdleWork('HomeScreen') : undefined), [settled]);
  const afterCards = useAfterCards(cards.state);

  // Press twice to leave: the first press only warns, a second one soon after closes the app.
  const lastBack = useRef(0);
  useEffect(() => {
    lastBack.current = Date.now();
  }, []);
  useBackClaim(() => {
    const now = Date.now();
    const since = now - lastBack.current;
    lastBack.current = now;
    if (since < EXIT_PRESS_MS) {
      withdrawToasts();
      return false;
    }
    toast(translate('pressAgainToExit'));
    return true;
  });

  const onSignOut = () => {
    if (signingOut.current) return;
    signingOut.current = true;
    void signOut(navigator);
  };

  return (
    <>
      <TitleBar
        title={translate('home')}
        leading={
          <TitleBarButton
            icon="menu"
            label={translate('openMenu')}
            expanded={menuOpen}
            onClick={() => drawer.toggleDrawer()}
          />
        }
        actions={
          <>
            <TitleBarButton
              icon="settings"
              label={translate('settings')}
              tooltip={translate('settings')}
              onClick={() => navigator.replace('SettingScreen')}
            />
            <TitleBarButton
              icon="signOut"
              label={translate('signOut')}
              tooltip={translate('signOut')}
              onClick={onSignOut}
            />
          </>
        }
      />
      <HomeBody afterCards={afterCards} />
    </>
  );
}
