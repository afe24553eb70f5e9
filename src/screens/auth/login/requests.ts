import { REPLY_CODES, type PasswordGrant } from '@/api/contracts';
import { hasCode, isRecord, textOf } from '@/api/envelope';
import type { BackendError } from '@/api/errors';
import { oauthRefusal } from '@/api/errors';
import type { RequestResult } from '@/api/request';
import { request } from '@/screens/shared/request';

/** The member backend an account was handed over to, and how the app signs in there. */
export interface HandOver {
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  /** Put in front of the login ID for the password grant. */
  loginPrefix: string;
}

export type PortalSignIn =
  /** The account stays on the portal: its games and profile. */
  { kind: 'kept'; games: unknown[]; profile: Record<string, unknown> } | ({ kind: 'handOver' } & HandOver);

const recordOr = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {});

/** The first stage of signing in; a hand-over without an address or a client is an unexpected reply. */
export async function portalLogin(id: string, password: string): Promise<RequestResult<PortalSignIn>> {
  const result = await request('/_login.php', { id, password, type: 'login' });
  if (result.kind === 'ok') {
    const data = recordOr(result.reply.result_data);
    return {
      kind: 'ok',
      reply: {
        kind: 'kept',
        games: Array.isArray(data.game) ? data.game : [],
        profile: recordOr(data.profile),
      },
    };
  }
  if (result.kind !== 'refused' || !hasCode(result.envelope, REPLY_CODES.handOver)) return result;
  const data = recordOr(result.envelope.result_data);
  const baseUrl = textOf(data.baseUrl);
  const clientId = textOf(data.client_id);
  if (!baseUrl || !clientId) return { kind: 'unexpected', reply: result.envelope };
  return {
    kind: 'ok',
    reply: {
      kind: 'handOver',
      baseUrl,
      clientId,
      clientSecret: typeof data.client_secret === 'string' ? data.client_secret : '',
      loginPrefix: typeof data.loginPrefix === 'string' ? data.loginPrefix : '',
    },
  };
}

export type GrantResult =
  | { kind: 'ok'; token: string }
  /** The endpoint said no, with its own explanation where it gave one. */
  | { kind: 'refused'; description?: string }
  | { kind: 'failed'; error: BackendError };

/** The password grant at the member backend the account was handed over to. */
export async function passwordGrant(link: HandOver, id: string, password: string): Promise<GrantResult> {
  const grant: PasswordGrant = {
    grant_type: 'password',
    client_id: link.clientId,
    client_secret: link.clientSecret,
    password,
    username: `${link.loginPrefix}${id}`,
  };
  const result = await request('/token', grant);
  switch (result.kind) {
    case 'ok':
      return { kind: 'ok', token: result.reply.access_token ?? '' };
    case 'failed': {
      // A refusal (400 or 401) explains itself, as a failed sign-in does.
      const refusal = oauthRefusal(result.error);
      return refusal ? { kind: 'refused', description: refusal.description } : result;
    }
    case 'unexpected':
      // a reply without a token
      return {
        kind: 'refused',
        description: isRecord(result.reply) ? textOf(result.reply.error_description) : undefined,
      };
    case 'refused':
      return { kind: 'refused' };
  }
}
