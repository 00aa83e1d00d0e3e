// The title bar of a dashboard screen wired to the navigator: back clears the history and opens
// the home screen of the mode, the home button replaces this screen by it.
import { TitleBar } from '#/components/frame/TitleBar';
import { useNavigator } from '#/framework/react/useNavigator';

export type HomeScreenName = 'HomeScreen' | 'HRDHomeScreen';

export interface DashboardBarProps {
  title: string;
  /** Which home both buttons lead to. */
  home: HomeScreenName;
  /** How back opens it: in place of the whole history (default) or of this screen only. */
  back?: 'replaceAll' | 'replace';
  /** False on the officer's own screens: no band naming a viewed employee. */
  withBand?: boolean;
}

export function DashboardBar({ title, home, back = 'replaceAll', withBand }: DashboardBarProps) {
  const navigator = useNavigator();
  return (
    <TitleBar
      title={title}
      onBack={() => (back === 'replace' ? navigator.replace(home) : navigator.replaceAll(home))}
      onHome={() => navigator.replace(home)}
      withBand={withBand}
    />
  );
}
