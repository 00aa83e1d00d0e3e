/*
 * Draws the drawer menu from a fixed table of rows, plus one extra row when the menu controller's
 * value is true. A tapped row hands its target to one shared function, which may stop at the
 * connection check, go back to the employee list, or replace the current screen. The drawer
 * controller serves only the logo button, which toggles the menu. Pictures follow a separate path:
 * they have no source until the drawer has been open once, and keep it from then on.
 */
import { MyDrawerController } from '#/components/frame/drawer_controller';
import { useState } from 'react';
import { ControllerView } from '#/components/ControllerView';
import { useDrawerOpen } from '#/components/frame/DrawerFrame';
import { useLanguage } from '#/components/language_switch/useLanguage';
import type { ScreenName } from '#/framework/navigator';
import { useControllerInstance } from '#/framework/react/useController';
import { useNavigator } from '#/framework/react/useNavigator';
import { translate, type TextKey } from '#/l10n/translate';
import { MenuController } from './controllers';
import './MenuScreen.css';
import { refuseOffline } from '#/screens/connection/needs_connection';
import { backToEmployees } from '../employee_record';

export const MENU_BACKGROUND = 'assets/images/bgmenu.png';
export const MENU_LOGO = 'assets/images/ruvi_white.png';

export interface MenuRow {
  readonly icon: string;
  /** Translation key of the label. */
  readonly label: TextKey;
  readonly target: ScreenName;
}

/**
 * Rows appear in this order, and each label doubles as the React key, so a label may occur only
 * once here.
 */
export const MENU_ROWS: readonly MenuRow[] = [
  { icon: 'assets/icon/Icon_Signup_E-mail-Message.png', label: 'message', target: 'MessageScreen' },
  {
    icon: 'assets/icon/Icon_Signup_Member Number-Profile.png',
    label: 'profile',
    target: 'ProfileScreen',
  },
  { icon: 'assets/icon/Icon_Bar_Claim.png', label: 'claim', target: 'ClaimScreen' },
  {
    icon: 'assets/icon/Icon_Bar_Provider.png',
    label: 'providerNetwork',
    target: 'PlaceMarkerPage',
  },
  { icon: 'assets/icon/Icon_Bar_Benefit.png', label: 'benefit', target: 'BenefitScreen' },
  { icon: 'assets/icon/Icon_Bar_News & Update.png', label: 'newsUpdate', target: 'NewsScreen' },
  { icon: 'assets/icon/Icon_Bar_User Guide.png', label: 'userGuide', target: 'GuideScreen' },
];

/**
 * Kept out of the table above because it is drawn conditionally; its target is the one that the
 * tap handler treats as a return to the employee list.
 */
export const BACK_TO_EMPLOYEES_ROW: MenuRow = {
  icon: 'assets/icon/Icon_Signup_E-mail-Message.png',
  label: 'backToEmp',
  target: 'HRDHomeScreen',
};

/**
 * Paths carry no leading slash because the base URL is put in front: with a base of "/app/",
 * "assets/images/bgmenu.png" becomes "/app/assets/images/bgmenu.png".
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

/**
 * The drawer menu behind a dashboard screen. Every row replaces the screen on display, so the
 * screen it opens comes with a fresh frame, its menu closed.
 */
export function MenuScreen() {
  useLanguage();
  const drawer = useControllerInstance(MyDrawerController);
  const menu = useControllerInstance(MenuController);
  const navigator = useNavigator();
  const open = (target: ScreenName) => {
    // The map is nothing without its tiles and providers.
    if (target === 'PlaceMarkerPage' && refuseOffline()) return;
    // This target skips the plain replace below: the helper receives the navigator and works
    // asynchronously, and the tap does not wait for it.
    if (target === 'HRDHomeScreen') void backToEmployees(navigator);
    else navigator.replace(target);
  };
  // The pictures of a closed menu wait until it first opens: the screen's own requests go first.
  const drawerOpen = useDrawerOpen();
  // Starts from the drawer's present state, so a menu first rendered open has its pictures at
  // once.
  const [pictures, setPictures] = useState(drawerOpen);
  // Setting state during render makes React render again before it goes on to the children. The
  // `!pictures` test ends that after one extra pass, and nothing sets the flag back, so closing
  // the drawer keeps the pictures.
  if (drawerOpen && !pictures) setPictures(true);
  // An undefined source leaves the `src` attribute out, so the browser requests nothing for a menu
  // that has never been opened.
  const picture = (path: string) => (pictures ? asset(path) : undefined);

  return (
    <nav
      className="menu"
      aria-label={translate('menu')}
      style={pictures ? { backgroundImage: `url("${asset(MENU_BACKGROUND)}")` } : undefined}
    >
      <div className="menu__header">
        <button
          type="button"
          className="menu__logo"
          aria-label={translate('closeMenu')}
          onClick={() => drawer.toggleDrawer()}
        >
          <img src={picture(MENU_LOGO)} alt="" />
        </button>
        <span className="menu__line" aria-hidden="true" />
      </div>
      <ul className="menu__rows">
        {MENU_ROWS.map((row) => (
          <MenuItem key={row.label} row={row} picture={picture} onChoose={open} />
        ))}
      </ul>
      <ControllerView controller={menu}>
        {([viewingEmployee]) =>
          viewingEmployee ? (
            <ul className="menu__rows">
              <MenuItem row={BACK_TO_EMPLOYEES_ROW} picture={picture} onChoose={open} />
            </ul>
          ) : null
        }
      </ControllerView>
    </nav>
  );
}

function MenuItem({
  row,
  picture,
  onChoose,
}: {
  row: MenuRow;
  picture: (path: string) => string | undefined;
  onChoose: (target: ScreenName) => void;
}) {
  return (
    <li className="menu__item">
      <button type="button" className="menu__row" onClick={() => onChoose(row.target)}>
        <span className="menu__icon">
          <img src={picture(row.icon)} alt="" width={50} height={50} />
        </span>
        <span className="menu__label">{translate(row.label)}</span>
      </button>
    </li>
  );
}
