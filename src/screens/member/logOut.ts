import { navigate } from '@/app/navigation/navigationRef';
import { useGL as gl } from '@/i18n/globalTranslator';
import { showDialog } from '@/platform/dialog';
import { appLogin, appReady, appUserSession, store } from '@/store';

import { drawerLabel } from './drawerLabel';

/** Asks, then ends the session and starts over at start-up. */
export function confirmLogOut() {
  showDialog(
    gl('logOutConfirmation'),
    gl('logOutRedirectAlert'),
    [
      { key: 'cancel', text: drawerLabel('cancel'), style: 'cancel' },
      {
        key: 'confirm',
        text: drawerLabel('confirm'),
        onPress: () => {
          store.dispatch(appUserSession(''));
          store.dispatch(appReady(false));
          store.dispatch(appLogin(false));
          navigate('prepare');
        },
      },
    ],
    { cancelable: false },
  );
}
