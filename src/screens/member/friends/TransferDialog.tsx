/*
 * Draws the dialog in which a member types an amount of chips to transfer. It keeps no state:
 * `amount` comes in as a prop and every edit goes out through `onChange`, so the caller decides
 * what the field shows next. Confirm stays disabled until `canTransfer` accepts the amount.
 */
import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';
import { mutedTextColor } from '@/ui/Palette';

import { FriendDialog } from './FriendDialog';
import { canTransfer } from './friendForms';
import type { Tr } from './types';

interface Props {
  tr: Tr;
  visible: boolean;
  /**
   * The text of the field, not a number; with `''` or `'05'` confirm stays disabled, with `'5'` it
   * can be pressed.
   */
  amount: string;
  /** The member's chip balance, as the store holds it. */
  chips: unknown;
  onChange: (text: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

const ID = 'friendList.transferDialog';

export function TransferDialog({ tr, visible, amount, chips, onChange, onCancel, onConfirm }: Props) {
  return (
    <FriendDialog
      visible={visible}
      testID={ID}
      title={tr('trnsfrChips')}
      onRequestClose={onCancel}
      buttons={[
        { label: tr('cancel'), onPress: onCancel, testID: `${ID}.cancel` },
        { label: tr('confirm'), onPress: onConfirm, testID: `${ID}.confirm`, disabled: !canTransfer(amount) },
      ]}
    >
      <InputField
        value={amount}
        placeholder={tr('chipsAmt')}
        keyboardType="number-pad"
        onChangeText={onChange}
        testID={`${ID}.chips`}
      />
      <AppText small color={mutedTextColor} testID={`${ID}.chipBalanceReminder`}>
        {tr('chipBalanceReminder', { CHIPS: String(chips ?? '') })}
      </AppText>
    </FriendDialog>
  );
}
