import { revokeToken } from '@/api/revokeToken';
import { settings } from '@/config/settings';
import { useGL as gl } from '@/i18n/globalTranslator';
import { showDialog, type DialogButton } from '@/platform/dialog';
import { endPortalSession } from '@/platform/webview';
import { knownQuickSignIn } from '@/screens/auth/login/quickSignIn/state';
import { turnOffQuickSignIn } from '@/screens/auth/login/quickSignIn/storedPair';
import { navigate } from '@/screens/navigation/navigationRef';
import { appLogin, appReady, appUserSession, type AppStore } from '@/store';

import { drawerLabel } from './drawerLabel';
import { sendEveryDeletion } from './friends/deletionQueue';

/** Asks, then ends the session and starts over at start-up. */
export function confirmLogOut(store: AppStore) {
  const logOut = () => {
    const token = store.getState().stateApp.access_token ?? '';
    // Deletions still counting down go now, while the token is still theirs, and the token is
    // revoked once they have ended; the member is not kept waiting for them.
    const deletionsEnded = sendEveryDeletion();
    store.dispatch(appUserSession(''));
    store.dispatch(appReady(false));
    store.dispatch(appLogin(false));
    // The browser keeps the portal's cookies: its session ends with the token, and on the web
    // the portal is also told itself. Nobody waits; a revocation not sent now is sent later.
    endPortalSession(settings.memberPortalSignOutURL);
    void revokeToken(token, deletionsEnded);
    navigate('prepare');
  };
  // Only a device that keeps a pair for quick sign-in has anything to forget.
  const forget: DialogButton[] =
    knownQuickSignIn() === 'on'
      ? [
          {
            key: 'forgetDevice',
            text: gl('forgetDevice'),
            style: 'destructive',
            onPress: () => {
              void turnOffQuickSignIn();
              logOut();
            },
          },
        ]
      : [];
  showDialog(
    gl('logOutConfirmation'),
    gl('logOutRedirectAlert'),
    [
      { key: 'cancel', text: drawerLabel('cancel'), style: 'cancel' },
      ...forget,
      { key: 'confirm', text: drawerLabel('confirm'), onPress: logOut },
    ],
    { cancelable: false },
  );
}
