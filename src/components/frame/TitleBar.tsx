import { useContext, type ReactNode } from 'react';
import { useBackClaim, useNavigator } from '#/framework/react/useNavigator';
import { translate } from '#/l10n/translate';
import { Icon, type IconName } from '#/components/icons';
import { TitleBand } from './title_band';
import './TitleBar.css';

export const HOME_BUTTON_IMAGE = 'assets/icon/Icon_Home Button.png';
/** The home button's tooltip: a fixed text, the same in both languages. */
export const HOME_BUTTON_TOOLTIP = 'Show Snackbar';

export interface TitleBarProps {
  /** Already in the current language. */
  title: string;
  /** Shows the back arrow at the leading edge. */
  onBack?: () => void;
  /** Shows the home button at the trailing edge. */
  onHome?: () => void;
  /** In place of the back arrow (the home screen's menu button). */
  leading?: ReactNode;
  /** Before the home button, at the trailing edge. */
  actions?: ReactNode;
  /** Draws the app's band under the bar (see `title_band`); the officer's own screens have none. */
  withBand?: boolean;
}

/** The home button is drawn 50 by 50, inside its 50-pixel touch target. */
export const HOME_BUTTON_SIZE = 50;

/**
 * The title bar of the dashboard screens: brand gradient, centred title, back and home. Where
 * nothing lies below the screen, the device's back action would close the app: with a back
 * arrow it does what the arrow does instead. Above another screen, back returns to it.
 */
export function TitleBar({
  title,
  onBack,
  onHome,
  leading,
  actions,
  withBand = true,
}: TitleBarProps) {
  const navigator = useNavigator();
  useBackClaim(
    () => {
      if (!onBack || navigator.canPop) return false;
      onBack();
    },
    onBack !== undefined && leading === undefined,
  );
  const band = useContext(TitleBand);
  return (
    <header className="title-bar">
      <div className="title-bar__side title-bar__side--leading">
        {leading ??
          (onBack && <TitleBarButton icon="back" label={translate('back')} onClick={onBack} />)}
      </div>
      <h1 className="title-bar__title">{title}</h1>
      <div className="title-bar__side title-bar__side--trailing">
        {actions}
        {onHome && (
          <button
            type="button"
            className="title-bar__button title-bar__button--home"
            aria-label={translate('home')}
            title={HOME_BUTTON_TOOLTIP}
            onClick={onHome}
          >
            <img
              src={import.meta.env.BASE_URL + HOME_BUTTON_IMAGE}
              alt=""
              width={HOME_BUTTON_SIZE}
              height={HOME_BUTTON_SIZE}
            />
          </button>
        )}
      </div>
      {withBand && band}
    </header>
  );
}

export type TitleBarIconName = Extract<IconName, 'back' | 'menu' | 'settings' | 'signOut'>;

export interface TitleBarButtonProps {
  icon: TitleBarIconName;
  label: string;
  /** Long-press and hover hint; the spoken name is `label`. */
  tooltip?: string;
  onClick: () => void;
  expanded?: boolean;
}

/** A round 44-pixel icon button in the title bar's white. */
export function TitleBarButton({ icon, label, tooltip, onClick, expanded }: TitleBarButtonProps) {
  return (
    <button
      type="button"
      className="title-bar__button"
      aria-label={label}
      title={tooltip}
      aria-expanded={expanded}
      onClick={onClick}
    >
      <Icon name={icon} size={26} strokeWidth={icon === 'back' ? 2.4 : 2} />
    </button>
  );
}
