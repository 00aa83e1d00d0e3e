// System status bar on Android: transparent over the app's own bars, with light icons that
// read on the brand purple. Browsers draw no status bar of ours.
import { getPlatform } from './native';

export async function styleStatusBar(): Promise<void> {
  if (getPlatform() !== 'android') return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: '#00000000' });
  // Style.Dark is the plugin's name for light text on a dark background.
  await StatusBar.setStyle({ style: Style.Dark });
}
