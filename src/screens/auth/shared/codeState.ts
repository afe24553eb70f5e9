import type { CodeRequest } from './requests';

/** The one-time code of a registration or a reset: what is pending, what was typed, the self-send dialog. */
export interface CodeState {
  /** Token of the pending verification; empty before the first code request. */
  Auth: string;
  /** Where the code went, shown in the code dialog. */
  sendMobile: string;
  OTP: string;
  /** What the member texts, and where to, on the self-send channel. */
  selfSend: { otp: string; telToSend: string };
  showAskUserSendSMS: boolean;
  sendOutMessageCheck: boolean;
}

export type CodeAction =
  /** A code request was answered. */
  | { type: 'requested'; code: CodeRequest }
  /** A resend was answered. */
  | { type: 'resent'; code: CodeRequest }
  | { type: 'typed'; OTP: string }
  | { type: 'cleared' }
  /** The code check was refused. */
  | { type: 'refused' }
  | { type: 'selfSendTicked' }
  | { type: 'selfSendClosed' }
  /** The member says he has sent the message: the dialog gives way to the wait. */
  | { type: 'selfSendConfirmed' };

const noSelfSend = { otp: '', telToSend: '' };

export const initialCode: CodeState = {
  Auth: '',
  sendMobile: '',
  OTP: '',
  selfSend: noSelfSend,
  showAskUserSendSMS: false,
  sendOutMessageCheck: false,
};

const closedSelfSend = (state: CodeState): CodeState => ({
  ...state,
  selfSend: noSelfSend,
  showAskUserSendSMS: false,
  sendOutMessageCheck: false,
});

export function codeReducer(state: CodeState, action: CodeAction): CodeState {
  switch (action.type) {
    case 'requested': {
      const { code } = action;
      if (code.kind === 'sent') return { ...state, Auth: code.auth, sendMobile: code.sendMobile };
      return {
        ...state,
        Auth: code.auth,
        selfSend: { otp: code.otp, telToSend: code.telToSend },
        showAskUserSendSMS: true,
      };
    }
    case 'resent':
      return { ...state, Auth: action.code.auth, sendMobile: action.code.sendMobile };
    case 'typed':
      return { ...state, OTP: action.OTP };
    case 'cleared':
      return { ...state, OTP: '' };
    case 'refused':
      return closedSelfSend({ ...state, OTP: '' });
    case 'selfSendTicked':
      return { ...state, sendOutMessageCheck: !state.sendOutMessageCheck };
    case 'selfSendClosed':
      return closedSelfSend(state);
    case 'selfSendConfirmed':
      return { ...state, showAskUserSendSMS: false, sendOutMessageCheck: false };
  }
}
