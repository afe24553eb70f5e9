import { revokeToken } from '@/api/revokeToken';
import { useGL as gl } from '@/i18n/globalTranslator';
import { showDialog } from '@/platform/dialog';
import { navigate } from '@/screens/navigation/navigationRef';
import { appLogin, appReady, appUserSession, type AppStore } from '@/store';

import { drawerLabel } from './drawerLabel';

/** Asks, then ends the session and starts over at start-up. */
export function confirmLogOut(store: AppStore) {
  showDialog(
    gl('logOutConfirmation'),
    gl('logOutRedirectAlert'),
    [
      { key: 'cancel', text: drawerLabel('cancel'), style: 'cancel' },
      {
        key: 'confirm',
        text: drawerLabel('confirm'),
        onPress: () => {
          const token = store.getState().stateApp.access_token ?? '';
          store.dispatch(appUserSession(''));
          store.dispatch(appReady(false));
          store.dispatch(appLogin(false));
          // The browser keeps the portal's cookies, so its session ends with the token;
          // nobody waits for the reply.
          void revokeToken(token);
          navigate('prepare');
        },
      },
    ],
    { cancelable: false },
  );
}
