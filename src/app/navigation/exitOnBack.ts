import { useGL as gl } from '@/i18n';
import { backKey } from '@/platform/backKey';
import { showDialog } from '@/platform/dialog';
import { canGoBack } from '@/screens/navigation/navigationRef';

/**
 * The back key goes back a screen where there is one; otherwise it asks
 * before ending the app. Texts are looked up when the key is pressed, so
 * they follow the language in use.
 */
export function onBackKey(): boolean {
  if (canGoBack()) return false;
  showDialog(gl('exitApp'), gl('exitAppAlert'), [
    { key: 'cancel', text: gl('cancel'), style: 'cancel' },
    { key: 'confirm', text: gl('confirm'), onPress: () => backKey.exitApp() },
  ]);
  return true;
}

export function subscribeExitOnBack(): () => void {
  return backKey.subscribe(onBackKey);
}
