import type { Dispatch, Ref } from 'react';

import { CodeDialog, type CodeDialogHandle } from '@/screens/auth/code/CodeDialog';

import type { CodeAction, CodeState } from './codeState';
import { SendOwnCodeDialog, sendOwnCodeTexts } from './SendOwnCodeDialog';

const CODE_LENGTH = 6;

interface Props {
  /** the screen's route, which names the test IDs */
  route: string;
  tr: (key: string, values?: Record<string, unknown>) => string;
  code: CodeState;
  dispatch: Dispatch<CodeAction>;
  /** the member's full mobile number, dialling code first */
  playerMobile: string;
  dialog: Ref<CodeDialogHandle>;
  onSubmit: () => void;
  onResend: () => void;
  /** the member has sent his own message; the dialog has closed */
  onSelfSent: () => void;
}

/** The code dialog and, for the channel where the member texts the code himself, its instructions. */
export function CodeDialogs({
  route,
  tr,
  code,
  dispatch,
  playerMobile,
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
          texts={sendOwnCodeTexts(tr, playerMobile, code.selfSend.telToSend)}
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
