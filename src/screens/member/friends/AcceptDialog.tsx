import { InputField } from '@/ui/InputField';

import { FriendDialog } from './FriendDialog';
import type { Tr } from './types';

export interface AcceptForm {
  /** Always sent empty: a received request carries no mobile number. */
  mobile: string;
  nickName: string;
  /** The request entry being accepted. */
  UserID: string;
}

interface Props {
  tr: Tr;
  visible: boolean;
  form: AcceptForm;
  onChange: (form: AcceptForm) => void;
  onCancel: () => void;
  onAccept: () => void;
}

const ID = 'friendList.acceptDialog';

export function AcceptDialog({ tr, visible, form, onChange, onCancel, onAccept }: Props) {
  return (
    <FriendDialog
      visible={visible}
      testID={ID}
      title={tr('acptReq')}
      // The request names the other member only by its entry, so that is who the text asks about.
      description={tr('acptReqConfirm', { MOBILE: form.UserID })}
      onRequestClose={onCancel}
      buttons={[
        { label: tr('cancel'), onPress: onCancel, testID: `${ID}.cancel` },
        { label: tr('acpt'), onPress: onAccept, testID: `${ID}.acpt` },
      ]}
    >
      <InputField
        value={form.nickName}
        placeholder={tr('nickNamePHolder')}
        onChangeText={(nickName) => onChange({ ...form, nickName })}
        testID={`${ID}.nickName`}
      />
    </FriendDialog>
  );
}
