import { fillPlaceholders, useGL as gl } from '@/i18n';
import { showDialog } from '@/platform/dialog';
import { showToast } from '@/ui/toast';

import { methodName } from './methodName';
import { readQuickSignIn, writeQuickSignIn } from './state';
import { biometricMethod, keepPair, type StoredPair } from './storedPair';

async function accept(pair: StoredPair, method: string) {
  const kept = await keepPair(pair, gl('quickSignInSavePrompt'));
  showToast(
    kept
      ? { type: 'success', text1: fillPlaceholders(gl('quickSignInOn'), { method }) }
      : { type: 'error', text1: gl('quickSignInFailed') },
  );
}

/**
 * After a password sign-in, asks once whether to sign in with biometrics next time. Called
 * once the screen has moved on, so the question shows over the new screen; until it is
 * answered the pair lives only in this dialog's buttons.
 */
export async function offerQuickSignIn(pair: StoredPair): Promise<void> {
  if ((await readQuickSignIn()) !== 'unasked') return;
  const found = await biometricMethod();
  if (!found) return;
  const method = methodName(found, gl);
  showDialog(
    gl('quickSignInTitle'),
    fillPlaceholders(gl('quickSignInOffer'), { method }),
    [
      {
        key: 'quickSignInDecline',
        text: gl('quickSignInDecline'),
        style: 'cancel',
        onPress: () => void writeQuickSignIn('off'),
      },
      {
        key: 'quickSignInAccept',
        text: fillPlaceholders(gl('quickSignInAccept'), { method }),
        onPress: () => void accept(pair, method),
      },
    ],
    { cancelable: false },
  );
}
