/** Helpers for the demo servers' own tests: a server without a web build, and the app's sign-in chain. */
import { buildDemoServer, type DemoOptions, type DemoServer } from './server';
import { FORM_CONTENT_TYPE, type RegisterBody } from '../src/api/contracts';

export const startDemo = (options: DemoOptions = {}) =>
  buildDemoServer({ webRoot: '/nonexistent', ...options });

export const formBody = (fields: Record<string, string>) => new URLSearchParams(fields).toString();

export async function portalLogin(app: DemoServer, id: string, password: string) {
  const res = await app.inject({
    method: 'POST',
    url: '/portal/_login.php',
    payload: { id, password, type: 'login' },
  });
  return res.json();
}

/** Portal hand-over and password grant, as the login screen does them; answers the bearer token. */
export async function passwordToken(app: DemoServer, id: string, password: string): Promise<string> {
  const handOver = (await portalLogin(app, id, password)).result_data;
  const res = await app.inject({
    method: 'POST',
    url: '/member/API/token',
    headers: { 'content-type': FORM_CONTENT_TYPE },
    payload: formBody({
      grant_type: 'password',
      client_id: handOver.client_id,
      client_secret: handOver.client_secret,
      password,
      username: `${handOver.loginPrefix}${id}`,
    }),
  });
  if (res.statusCode !== 200) throw new Error(`password grant failed: ${res.body}`);
  return res.json().access_token;
}

export async function clientToken(app: DemoServer, remoteAddress?: string): Promise<string> {
  const client = app.demo.clients.get(app.demo.backendLink.clientId);
  const res = await app.inject({
    method: 'POST',
    url: '/member/API/token',
    remoteAddress,
    headers: { 'content-type': FORM_CONTENT_TYPE },
    payload: formBody({
      grant_type: 'client_credentials',
      client_id: client?.id ?? '',
      client_secret: client?.secret ?? '',
    }),
  });
  return res.json().access_token;
}

export const LOGIN_BODY = {
  UserCardOnly: false,
  platform: {
    devicePlatform: 'FCM',
    devicePushToken: 'push-token-1',
    packageID: 'com.nuvra.pelmora',
    version: '1.0.0',
  },
};

/** A member API request with the bearer token, as BackendClient sends it. */
export function api(
  app: DemoServer,
  token: string | undefined,
  method: 'GET' | 'POST',
  path: string,
  payload?: object,
) {
  return app.inject({
    method,
    url: `/member/API/${path.replace(/^\/+/, '')}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
    ...(payload === undefined ? {} : { payload }),
  });
}

/** The last one-time code, as the browser tests read it. */
export async function lastOtp(app: DemoServer): Promise<string | null> {
  return (await app.inject({ method: 'GET', url: '/__demo/otp' })).json().otp;
}

/** The member's phone texting the code to the demo, as channel 2 asks him to; answers the hook's status. */
export async function textCode(app: DemoServer, mobile: string, code: string): Promise<number> {
  return (await app.inject({ method: 'POST', url: '/__demo/sms', payload: { mobile, code } })).statusCode;
}

/** The whole sign-in chain of the login screen; answers the member backend's "login" envelope. */
export async function signIn(app: DemoServer, id: string, password: string) {
  const bearer = await passwordToken(app, id, password);
  return (await api(app, bearer, 'POST', 'login', LOGIN_BODY)).json();
}

/** A registration under the seed agent that passes every field rule. */
export const REGISTRATION_FORM: RegisterBody = {
  Name: 'Nadia Hassan',
  Mobile: '198887777',
  Password: 'secret12',
  Currency: { key: 'MYR', value: 'MYR - Malaysian Ringgit' },
  CountryCode: '60',
  UserID: 'nadia',
  ReferrerCode: 'AGENT01',
  otp_method: 1,
  Auth: '',
};
