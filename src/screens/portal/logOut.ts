import { useGL as gl } from '@/i18n/globalTranslator';
import { showDialog } from '@/platform/dialog';
import { navigate } from '@/screens/navigation/navigationRef';

import { drawerLabel } from './drawerItems';

/** Asks, then leaves for start-up, which does its own reset; nothing in the store changes here. */
export function confirmLogOut() {
  showDialog(
    gl('logOutConfirmation'),
    gl('logOutRedirectAlert'),
    [
      { key: 'cancel', text: drawerLabel('cancel'), style: 'cancel' },
      { key: 'confirm', text: drawerLabel('confirm'), onPress: () => navigate('prepare') },
    ],
    // Only a button ends it: a stray tap beside the alert must not count as an answer.
    { cancelable: false },
  );
}
