import type { ReactNode } from 'react';
import { MyDrawerController } from '#/components/frame/drawer_controller';
import { DrawerFrame } from '#/components/frame/DrawerFrame';
import type { DrawerVariant } from '#/components/frame/geometry';
import { useController } from '#/framework/react/useController';
import { MenuScreen } from './MenuScreen';

export interface DashboardFrameProps {
  /** "home" for the home screen; every other framed screen uses "page" (the default). */
  variant?: DrawerVariant;
  children: ReactNode;
}

/**
 * The frame of a dashboard screen: a new menu behind the screen's content, toggled through the
 * shared drawer handle. Bound to `MyDrawerController`, so it redraws when the controller notifies.
 */
export function DashboardFrame({ variant = 'page', children }: DashboardFrameProps) {
  const drawer = useController(MyDrawerController);
  return (
    <DrawerFrame variant={variant} handle={drawer.drawer} menu={<MenuScreen />}>
      {children}
    </DrawerFrame>
  );
}
