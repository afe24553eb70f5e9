import {
  appLogin,
  appUserSession,
  clearMember,
  loadState,
  setBackendURL,
  setFriendList,
  setInbox,
  sourcePathUpdate,
  sourceURIUpdate,
  userAccount,
  userInfo,
  type LoadState,
  type LoadStates,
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
export function envelopeErrorToast(reply: unknown, background = false) {
  const env = asEnvelope(reply);
  apiServices().notify({
    type: 'error',
    text1: textOf(env?.result),
    text2: textOf(env?.error_message) ?? apiServices().t('outOfExpectation'),
    ...(background ? { background } : null),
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

/** How a figure load reports: `background` toasts wait behind an outcome; `quiet` ones say nothing, as the caller tries again. */
export interface FigureLoadOptions {
  background?: boolean;
  quiet?: boolean;
}

type Figure = 'balance' | 'chips';

/** A failed load: what was known stays, marked stale; with nothing known it has failed. */
function markFailed(what: keyof LoadStates): LoadState {
  const before = (store().getState().stateUser.loadStates as LoadStates | undefined)?.[what];
  const after = before === 'fresh' || before === 'stale' ? 'stale' : 'failed';
  store().dispatch(loadState({ [what]: after }));
  return after;
}

// Loads started so far; a reply counts only while no later load of the same figures has started,
// so a slow earlier reply never overwrites a newer one.
const loads: Record<Figure, number> = { balance: 0, chips: 0 };

/** A balance as stored: missing, empty or zero is "0"; a value that is neither number nor text is empty. */
function storedBalance(balance: unknown): unknown {
  if (balance === undefined || balance === null || balance === '') return '0';
  if (typeof balance !== 'number' && typeof balance !== 'string') return '';
  return Number(balance) === 0 ? '0' : balance;
}

/**
 * One load of a figure: `land` stores a good reply. The figure's load state
 * follows the newest load; a failed one leaves the last value known, marked
 * stale. `onDone` learns whether it came back (a load overtaken counts as back).
 */
function loadFigure(
  figure: Figure,
  path: 'GET-BALANCE' | '/MEMBERS-CHIPS',
  land: (data: unknown) => void,
  onDone: Callback<[boolean]>,
  { background = false, quiet = false }: FigureLoadOptions = {},
) {
  const load = ++loads[figure];
  const newest = () => load === loads[figure];
  const failed = (toast: () => void) => {
    if (!newest()) return true;
    if (quiet) return false;
    markFailed(figure);
    toast();
    return false;
  };
  BackendClient.post(path)
    .then((reply) => {
      if (!newest()) return true;
      if (!isSuccess(reply)) return failed(() => envelopeErrorToast(reply, background));
      land(asEnvelope(reply)?.result_data);
      store().dispatch(loadState({ [figure]: 'fresh' }));
      return true;
    })
    .catch((e: unknown) =>
      // Transport failures stay quiet; a reply that cannot be read is reported.
      failed(() => {
        if (isBackendError(e) && e.kind === 'badReply') envelopeErrorToast(undefined, background);
      }),
    )
    // on-done runs whatever happened above
    .catch(() => false)
    .then((back) => call(onDone, back));
}

export function getBalance(onDone?: Callback<[boolean]>, options?: FigureLoadOptions) {
  loadFigure(
    'balance',
    'GET-BALANCE',
    (data) =>
      store().dispatch(userAccount({ v2Balance: storedBalance(isRecord(data) ? data.Balance : undefined) })),
    onDone,
    options,
  );
}

export function getChipsRecords(onDone?: Callback<[boolean]>, options?: FigureLoadOptions) {
  loadFigure(
    'chips',
    '/MEMBERS-CHIPS',
    (data) => {
      if (isRecord(data)) store().dispatch(userAccount(data));
    },
    onDone,
    options,
  );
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
  // A failed load keeps the messages known so far, marked stale; it never reads as an empty inbox.
  const failed = () => {
    if (load === inboxLoad) markFailed('inbox');
  };
  BackendClient.get('INBOX?Ref=0')
    .then((reply) => {
      if (load !== inboxLoad) return;
      const env = asEnvelope(reply);
      if (!isSuccess(env)) {
        failed();
        return;
      }
      store().dispatch(setInbox(Array.isArray(env?.result_data) ? env.result_data : []));
      store().dispatch(loadState({ inbox: 'fresh' }));
    })
    .catch(failed)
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
