import {
  appLogin,
  appUserSession,
  clearMember,
  setBackendURL,
  setFriendList,
  setInbox,
  sourcePathUpdate,
  sourceURIUpdate,
  userAccount,
  userInfo,
  type MemberCard,
} from '@/store';

import { BackendClient, formEncode } from './BackendClient';
import { asEnvelope, hasCode, isRecord, isSuccess, textOf, type ResponseEnvelope } from './envelope';
import { isBackendError } from './errors';
import { pivotReport, type ReportResult } from './reportPivot';
import { apiServices } from './services';

export { formatMoney } from './formatMoney';
export type { ReportResult } from './reportPivot';

const store = () => apiServices().store;

type Callback<A extends unknown[] = []> = ((...args: A) => void) | undefined;
type Failure = ResponseEnvelope | Error | undefined;

// A caller's callback that throws must not turn a success into a failure, nor escape.
const call = <A extends unknown[]>(fn: Callback<A>, ...args: A) => {
  if (typeof fn !== 'function') return;
  try {
    fn(...args);
  } catch (e) {
    console.warn('callback failed', e);
  }
};

/**
 * The host part of the portal's start address: from its first "//" up to its
 * last "/login" (any case). Without "/login" the address's own origin stands in.
 */
export function portalHost(redirectUrl: string): string {
  const start = redirectUrl.indexOf('//');
  if (start < 0) return '';
  const end = redirectUrl.toLowerCase().lastIndexOf('/login');
  // "/login" must be a path, not the start of a host named "login…"
  if (end >= start + 2) return redirectUrl.slice(start, end);
  const rest = redirectUrl.slice(start + 2);
  const hostEnd = rest.search(/[/?#]/);
  return `//${hostEnd < 0 ? rest : rest.slice(0, hostEnd)}`;
}

/** Shows a failed envelope as an error toast: the server's texts, or the generic explanation. */
export function envelopeErrorToast(reply: unknown) {
  const env = asEnvelope(reply);
  apiServices().notify({
    type: 'error',
    text1: textOf(env?.result),
    text2: textOf(env?.error_message) ?? apiServices().t('outOfExpectation'),
  });
}

function loadPortalConfig(host: string) {
  BackendClient.post('/CONFIG')
    .then((reply) => {
      if (!isSuccess(reply)) return;
      const data = asEnvelope(reply)?.result_data;
      if (!isRecord(data) || !isRecord(data.paths)) return;
      store().dispatch(sourcePathUpdate({ host, paths: data.paths as Record<string, string> }));
    })
    .catch(() => undefined);
}

/** Signs the member in at the member backend and loads what the member area shows. */
export function login(
  onDone?: Callback,
  onSuccess?: Callback,
  onFailure?: Callback<[Failure]>,
  cardOnly = false,
) {
  const s = store().getState().stateApp;
  // One member never sees the previous member's card, chips or messages.
  if (!cardOnly) store().dispatch(clearMember());
  BackendClient.post('login', {
    UserCardOnly: cardOnly,
    // a registration that lacks a member still sends it, as empty text
    platform: {
      devicePlatform: s.devicePlatform ?? '',
      devicePushToken: s.devicePushToken ?? '',
      packageID: s.packageID ?? '',
      version: s.version ?? '',
    },
  })
    .then((reply) => {
      const env = asEnvelope(reply);
      if (!env || !isSuccess(env)) {
        call(onFailure, env);
        return;
      }
      const data = isRecord(env.result_data) ? env.result_data : {};
      if (isRecord(data.card)) {
        store().dispatch(userInfo(data.card as MemberCard));
        store().dispatch(appLogin(true));
      }
      const redirect = isRecord(data.credentials) ? textOf(data.credentials.RedirectUrl) : undefined;
      if (redirect) {
        store().dispatch(sourceURIUpdate(redirect));
        loadPortalConfig(portalHost(redirect));
      }
      getInbox();
      getRequestedFriendList();
      call(onSuccess);
    })
    .catch((e: Error) => call(onFailure, e))
    .finally(() => call(onDone));
}

/** Asks the portal server which member backend serves this app, and stores its link. */
export function setUpBackendLink(onFailure?: Callback<[Failure]>, onSuccess?: Callback) {
  BackendClient.post('/_link.php')
    .then((reply) => {
      const env = asEnvelope(reply);
      const data = env && isRecord(env.result_data) ? env.result_data : undefined;
      if (!hasCode(env, 301) || !data || !textOf(data.baseUrl)) {
        call(onFailure, env);
        return;
      }
      store().dispatch(
        setBackendURL({
          backendURL: data.baseUrl as string,
          client_id: (data.client_id as string) ?? null,
          client_secret: (data.client_secret as string) ?? null,
        }),
      );
      call(onSuccess);
    })
    .catch((e: Error) => call(onFailure, e));
}

/** Client-credentials token for requests made before a member signs in. */
export function getToken(onFailure?: Callback<[Failure]>, onSuccess?: Callback) {
  const { client_id, client_secret } = store().getState().stateApp;
  const body = formEncode([
    ['grant_type', 'client_credentials'],
    ['client_id', client_id],
    ['client_secret', client_secret],
  ]);
  BackendClient.post('/token', body, { 'Content-Type': 'application/x-www-form-urlencoded' })
    .then((reply) => {
      const token = isRecord(reply) ? textOf(reply.access_token) : undefined;
      // A reply without a token is a failure: keep the session as it was.
      if (!token) {
        call(onFailure, asEnvelope(reply));
        return;
      }
      store().dispatch(appUserSession(token));
      call(onSuccess);
    })
    .catch((e: Error) => call(onFailure, e));
}

function failedToast(e: unknown) {
  // Transport failures stay quiet; a reply that cannot be read is reported.
  if (isBackendError(e) && e.kind === 'badReply') envelopeErrorToast(undefined);
}

// Loads started so far; a reply counts only while no later load of the same figures has started,
// so a slow earlier reply never overwrites a newer one.
const loads = { balance: 0, chips: 0 };

/** A balance as stored: missing, empty or zero is "0"; a value that is neither number nor text is empty. */
function storedBalance(balance: unknown): unknown {
  if (balance === undefined || balance === null || balance === '') return '0';
  if (typeof balance !== 'number' && typeof balance !== 'string') return '';
  return Number(balance) === 0 ? '0' : balance;
}

export function getBalance(onDone?: Callback, _ignored?: unknown) {
  const load = ++loads.balance;
  BackendClient.post('GET-BALANCE')
    .then((reply) => {
      if (load !== loads.balance) return;
      if (!isSuccess(reply)) {
        envelopeErrorToast(reply);
        return;
      }
      const data = asEnvelope(reply)?.result_data;
      store().dispatch(userAccount({ v2Balance: storedBalance(isRecord(data) ? data.Balance : undefined) }));
    })
    .catch((e: unknown) => {
      if (load === loads.balance) failedToast(e);
    })
    .finally(() => call(onDone));
}

export function getChipsRecords(onDone?: Callback) {
  const load = ++loads.chips;
  BackendClient.post('/MEMBERS-CHIPS')
    .then((reply) => {
      if (load !== loads.chips) return;
      if (!isSuccess(reply)) {
        envelopeErrorToast(reply);
        return;
      }
      const data = asEnvelope(reply)?.result_data;
      if (isRecord(data)) store().dispatch(userAccount(data));
    })
    .catch((e: unknown) => {
      if (load === loads.chips) failedToast(e);
    })
    .finally(() => call(onDone));
}

export async function getCountryCode(): Promise<unknown> {
  const reply = await BackendClient.post('/_countryCode.php', {});
  return isSuccess(reply) ? asEnvelope(reply)?.result_data : undefined;
}

export async function getFriendList(): Promise<ResponseEnvelope | undefined> {
  return asEnvelope(await BackendClient.get('GET-FriendList'));
}

const notSignedIn = (): ResponseEnvelope => ({
  error: 1,
  error_message: apiServices().t('plsProceedAftLogin'),
  result: '',
  result_data: [],
});

// Only the newest load's reply lands: a request accepted and reloaded is never undone by an older reply arriving last.
let receivedRequestsLoad = 0;

export function getRequestedFriendList(onFailure?: Callback<[Failure]>, onDone?: Callback) {
  if (!store().getState().stateApp.isLogin) {
    call(onFailure, notSignedIn());
    call(onDone);
    return;
  }
  const load = ++receivedRequestsLoad;
  BackendClient.get('/GET-FRIEND-REQUEST?isReq=0')
    .then((reply) => {
      if (load !== receivedRequestsLoad) return;
      const env = asEnvelope(reply);
      if (isSuccess(env)) {
        store().dispatch(setFriendList(Array.isArray(env?.result_data) ? env.result_data : []));
      } else {
        store().dispatch(setFriendList([]));
        call(onFailure, env);
      }
    })
    .catch(() => undefined)
    .finally(() => call(onDone));
}

// As for friend requests: a message opened or deleted and reloaded is never undone by an older list arriving last.
let inboxLoad = 0;

export function getInbox(onDone?: Callback) {
  if (!store().getState().stateApp.isLogin) {
    call(onDone);
    return;
  }
  const load = ++inboxLoad;
  BackendClient.get('INBOX?Ref=0')
    .then((reply) => {
      if (load !== inboxLoad) return;
      const env = asEnvelope(reply);
      store().dispatch(setInbox(isSuccess(env) && Array.isArray(env?.result_data) ? env.result_data : []));
    })
    .catch(() => undefined)
    .finally(() => call(onDone));
}

export function getReport(
  month: string,
  onSuccess?: Callback<[ReportResult]>,
  onFailure?: Callback<[unknown]>,
  onDone?: Callback,
) {
  BackendClient.post('/MEMBERS-REPORT', { date: month })
    .then((reply) => {
      const env = asEnvelope(reply);
      if (isSuccess(env)) call(onSuccess, pivotReport(env?.result_data));
      else call(onFailure, { error_message: env?.error_message });
    })
    .catch((e: unknown) => call(onFailure, e))
    .finally(() => call(onDone));
}
