import type { Dispatch, Ref } from 'react';

import { CodeDialog, type CodeDialogHandle } from '@/screens/auth/code/CodeDialog';

import type { CodeAction, CodeState } from './codeState';
import { SendOwnCodeDialog, type SendOwnCodeTexts } from './SendOwnCodeDialog';

const CODE_LENGTH = 6;

interface Props {
  /** the screen's route, which names the test IDs */
  route: string;
  /** the self-send dialog's texts in the screen's language */
  selfSendTexts: SendOwnCodeTexts;
  code: CodeState;
  dispatch: Dispatch<CodeAction>;
  dialog: Ref<CodeDialogHandle>;
  onSubmit: () => void;
  onResend: () => void;
  /** the member has sent his own message; the dialog has closed */
  onSelfSent: () => void;
}

/** The code dialog and, for the channel where the member texts the code himself, its instructions. */
export function CodeDialogs({
  route,
  selfSendTexts,
  code,
  dispatch,
  dialog,
  onSubmit,
  onResend,
  onSelfSent,
}: Props) {
  return (
    <>
      <CodeDialog
        ref={dialog}
        value={code.OTP}
        onValueChanged={(OTP) => dispatch({ type: 'typed', OTP })}
        submitAllow={code.OTP.length === CODE_LENGTH}
        submitPress={onSubmit}
        resendPress={onResend}
        onBackdropPress={() => dispatch({ type: 'cleared' })}
        mobileNum={code.sendMobile}
      />
      {code.showAskUserSendSMS ? (
        <SendOwnCodeDialog
          route={route}
          texts={selfSendTexts}
          telToSend={code.selfSend.telToSend}
          otp={code.selfSend.otp}
          checked={code.sendOutMessageCheck}
          onToggle={() => dispatch({ type: 'selfSendTicked' })}
          onClose={() => dispatch({ type: 'selfSendClosed' })}
          onContinue={() => {
            dispatch({ type: 'selfSendConfirmed' });
            onSelfSent();
          }}
        />
      ) : null}
    </>
  );
}
