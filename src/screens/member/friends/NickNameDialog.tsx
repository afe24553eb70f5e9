/*
 * Draws the rename dialog without state of its own: the text lives with the parent, each change
 * goes up through onChange, and the cancel button and a close request both end in onCancel.
 */
import { InputField } from '@/ui/InputField';

import { FriendDialog } from './FriendDialog';
import type { Tr } from './types';

interface Props {
  tr: Tr;
  visible: boolean;
  /**
   * Shown as given; nothing here trims or checks it.
   */
  nickName: string;
  onChange: (nickName: string) => void;
  onCancel: () => void;
  onUpdate: () => void;
}

const ID = 'friendList.nickNameDialog';

export function NickNameDialog({ tr, visible, nickName, onChange, onCancel, onUpdate }: Props) {
  return (
    <FriendDialog
      visible={visible}
      testID={ID}
      title={tr('edtFNickName')}
      onRequestClose={onCancel}
      buttons={[
        { label: tr('cancel'), onPress: onCancel, testID: `${ID}.cancel`, alert: true },
        // an empty nickname is sent too: it clears the name
        { label: tr('upt'), onPress: onUpdate, testID: `${ID}.upt` },
      ]}
    >
      <InputField
        value={nickName}
        placeholder={tr('newNickName')}
        onChangeText={onChange}
        testID={`${ID}.nickName`}
      />
    </FriendDialog>
  );
}
