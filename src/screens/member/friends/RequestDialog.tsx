/*
 * Draws the dialog for a new friend request from a form that the parent owns. referrerCode chooses
 * between two shapes: while it is empty there is one field for a mobile number or user id with a
 * scan button beside it, and once it is filled the code itself is shown with a button to clear it.
 * The same form decides, through canSendRequest, whether the send button takes a press.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/ui/AppText';
import { InputField } from '@/ui/InputField';
import { MIN_TOUCH, mutedTextColor } from '@/ui/Palette';

import { FriendDialog } from './FriendDialog';
import { canSendRequest, mobileOrUserId, typeMobileOrUserId, type RequestForm } from './friendForms';
import type { Tr } from './types';

interface Props {
  tr: Tr;
  visible: boolean;
  form: RequestForm;
  /**
   * Receives the whole next form, not just the changed field, so each edit has to carry the other
   * fields along.
   */
  onChange: (form: RequestForm) => void;
  onCancel: () => void;
  /**
   * In FriendList this hides the dialog, which comes back with the scanned code in referrerCode.
   */
  onScan: () => void;
  onSend: () => void;
}

const ID = 'friendList.requestDialog';

export function RequestDialog({ tr, visible, form, onChange, onCancel, onScan, onSend }: Props) {
  // Clearing a scanned 'AB12' sets only referrerCode to '', which brings the text field back; the
  // nickname stays, and mobile and UserID are still empty as the scan left them.
  return (
    <FriendDialog
      visible={visible}
      testID={ID}
      title={tr('sendReqTitle')}
      description={tr('sendReqDesp')}
      onRequestClose={onCancel}
      buttons={[
        { label: tr('cancel'), onPress: onCancel, testID: `${ID}.cancel`, alert: true },
        { label: tr('sendReq'), onPress: onSend, testID: `${ID}.sendReq`, disabled: !canSendRequest(form) },
      ]}
    >
      {form.referrerCode === '' ? (
        <View>
          <View style={styles.row}>
            <InputField
              value={mobileOrUserId(form)}
              placeholder={tr('Mobile / User ID')}
              onChangeText={(text) => onChange(typeMobileOrUserId(form, text))}
              testID={`${ID}.mobile`}
              style={styles.grow}
            />
            <Pressable
              onPress={onScan}
              testID={`${ID}.scan`}
              accessibilityRole="button"
              accessibilityLabel={tr('scanQr')}
              style={styles.target}
            >
              <FontAwesome5 name="camera" size={22} color="black" />
            </Pressable>
          </View>
          <AppText small color={mutedTextColor}>
            {tr('mobileRemark')}
          </AppText>
        </View>
      ) : (
        <View style={[styles.row, styles.code]}>
          <AppText bold _fontSize={24} testID={`${ID}.referrerCode`}>
            {form.referrerCode}
          </AppText>
          <Pressable
            onPress={() => onChange({ ...form, referrerCode: '' })}
            testID={`${ID}.clearCode`}
            accessibilityRole="button"
            accessibilityLabel={tr('clearCode')}
            style={styles.target}
          >
            <FontAwesome5 name="times-circle" size={14} color="red" solid />
          </Pressable>
        </View>
      )}
      <InputField
        value={form.nickName}
        placeholder={tr('nickNamePHolder')}
        onChangeText={(nickName) => onChange({ ...form, nickName })}
        testID={`${ID}.nickName`}
      />
    </FriendDialog>
  );
}

/**
 * The target style gives the small icons, 22 and 14 in size, a press area of at least MIN_TOUCH
 * each way.
 */
const styles = StyleSheet.create({
  target: { minWidth: MIN_TOUCH, minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  grow: { flex: 1 },
  code: { justifyContent: 'center' },
});
