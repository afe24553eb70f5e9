import type {
  ResetPasswordBody,
  ResponseEnvelope,
  SecurityQuestionBody,
  SecurityResetBody,
  SmsSetting,
  VerifyMobileBody,
} from '@/api/contracts';
import type { RequestResult } from '@/api/request';
import { codeReply, readOk, readSmsSetting, type CodeReply } from '@/screens/auth/shared/requests';
import { request } from '@/screens/shared/request';

/** For which dialling codes the member may text the code himself; `signal` ends the read early. */
export async function getSmsSetting(signal?: AbortSignal): Promise<RequestResult<SmsSetting>> {
  return readOk(await request('/_smsSetting.php', undefined, { signal }), readSmsSetting);
}

/** Checks that the mobile number belongs to the login ID. */
export function verifyMobile(body: VerifyMobileBody): Promise<RequestResult<ResponseEnvelope<unknown>>> {
  return request('/VERIFY-MOBILE', body);
}

/** Starts the reset at the member backend and sends its code. */
export async function requestResetCode(body: ResetPasswordBody): Promise<RequestResult<CodeReply>> {
  return codeReply(await request('/RESET-PASSWORD', body));
}

/** The portal's new password and security question, as both steps send them. */
export interface SecurityForm {
  email: string;
  password1: string;
  password2: string;
  question: string;
  answer: string;
}

/** Asks the portal for the account's security question; the reply is its text. */
export async function askSecurityQuestion(form: SecurityForm): Promise<RequestResult<string>> {
  const { email, password1, password2, question, answer } = form;
  const body: SecurityQuestionBody = {
    type: 'question',
    email,
    password1,
    password2,
    safetyQuestion: { question, answer },
  };
  return readOk(await request('/_reset.php', body), (reply) =>
    typeof reply.result_data === 'string' ? reply.result_data : undefined,
  );
}

/** Answers the security question, which sets the new password. */
export function answerSecurityQuestion(
  form: SecurityForm,
): Promise<RequestResult<ResponseEnvelope<unknown>>> {
  const { email, password1, password2, question, answer } = form;
  const body: SecurityResetBody = {
    type: 'reset',
    email,
    password1,
    password2,
    safetyQuestion: { question, answer },
  };
  return request('/_reset.php', body);
}
