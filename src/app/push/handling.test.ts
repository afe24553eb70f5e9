/*
 * Runs the push handling against a fake adapter for FCM, HMS and APN, with a real store behind it.
 * The tests follow its life: `atLoad` when the program loads, `whenShown` when the root appears,
 * and the function that returns, which ends the showing. The fake then delivers tokens and
 * messages, and the tests compare the registration in the store, the notifications shown and the
 * loads started. Each test calls `setUp` itself, after `beforeEach` has made the store that the
 * handling is bound to.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';

import { getInbox, getRequestedFriendList } from '@/api/MemberApi';
import type { PushService } from '@/platform/push';
import { fakePushAdapter, type FakePush } from '@/platform/push/fake';
import { appLogin, makeStore, type AppStore } from '@/store';

import { createPushHandling, type PushHandling } from './handling';

// Jest lifts this above the imports, so the handling gets the mocks as well: loads are counted and
// no request is sent.
jest.mock('@/api/MemberApi', () => ({ getInbox: jest.fn(), getRequestedFriendList: jest.fn() }));

const inbox = getInbox as jest.MockedFunction<typeof getInbox>;
const friendRequests = getRequestedFriendList as jest.MockedFunction<typeof getRequestedFriendList>;

let store: AppStore;
let push: FakePush;
let handling: PushHandling;

/**
 * A new handling each time, so whatever it does only once starts afresh. The store and the mock
 * counts carry on from before the call.
 */
function setUp(service: PushService) {
  push = fakePushAdapter(service);
  handling = createPushHandling(push.adapter, store);
}

/**
 * Lets pending promise steps run, five rounds of them, without any timer. Work that needs more
 * rounds would not be finished when the checks run.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const registration = () => {
  const { devicePushToken, devicePlatform, packageID } = store.getState().stateApp;
  return { devicePushToken, devicePlatform, packageID };
};

/**
 * Counted since `beforeEach`, not since the last `setUp`: a test that sets up two services sees
 * the sum of both.
 */
const refreshes = () => ({
  inbox: inbox.mock.calls.length,
  friendRequests: friendRequests.mock.calls.length,
});

/** The message's data as each service delivers it: data members, or (HMS) their JSON text. */
const asSent = (service: PushService, payload: Record<string, string>) =>
  service === 'HMS' ? JSON.stringify(payload) : payload;

const message = { title: 'New message', body: 'You have mail', appAction: 'inbox' };
/**
 * The channel id is written out instead of taken from `NUVRA_CHANNEL`, so a changed id fails here.
 */
const own = (title: string, body: string) => ({ title, body, channelId: 'nuvraapp' });

beforeEach(() => {
  inbox.mockClear();
  friendRequests.mockClear();
  store = makeStore();
});

describe('at program load', () => {
  it('FCM asks for the token, stores it with the package id, and sets one background handler', async () => {
    setUp('FCM');
    handling.atLoad();
    // The second call must add nothing: still one token request and one background handler.
    handling.atLoad();
    await settle();
    expect(push.asked.token).toBe(1);
    expect(registration()).toEqual({
      devicePushToken: 'FCM-token',
      devicePlatform: 'FCM',
      packageID: 'com.nuvra.pelmora',
    });
    expect(push.backgroundHandlers).toHaveLength(1);
  });

  it('HMS sets its background handler once and asks for nothing yet', async () => {
    setUp('HMS');
    handling.atLoad();
    handling.atLoad();
    // `whenShown` returns its stop, so the second pair of parentheses ends the showing at once.
    // Showing twice must not add another background handler.
    handling.whenShown()();
    handling.whenShown()();
    await settle();
    expect(push.backgroundHandlers).toHaveLength(1);
  });

  it('APN does nothing before the root shows', async () => {
    setUp('APN');
    handling.atLoad();
    await settle();
    expect(push.asked).toEqual({ token: 0, initialNotification: 0, permission: 0 });
    expect(push.backgroundHandlers).toHaveLength(0);
    expect(push.created).toEqual([]);
  });

  // Each row gives the service, the channel ids the device lists and how many channels get made.
  // `[]` is a list without `nuvraapp`, so one is made; `null` is no list at all, so none is.
  it.each<[string, PushService, string[] | null, number]>([
    ['FCM, channel missing', 'FCM', ['miscellaneous'], 1],
    ['FCM, channel there already', 'FCM', ['miscellaneous', 'nuvraapp'], 0],
    ['HMS, channel missing', 'HMS', [], 1],
    ['a platform without channels', 'FCM', null, 0],
  ])('the channel: %s', async (_case, service, existing, made) => {
    setUp(service);
    // Before `atLoad`, which is when the list is read.
    push.state.channels = existing;
    handling.atLoad();
    handling.atLoad();
    await settle();
    expect(push.created).toHaveLength(made);
    if (made) {
      expect(push.created[0]).toEqual({
        id: 'nuvraapp',
        name: 'nuvraapp',
        description: 'nuvra application',
        sound: 'default',
        importance: 'high',
        vibration: true,
      });
    }
  });

  it('a token the service refuses leaves the registration empty', async () => {
    setUp('FCM');
    push.state.token = () => Promise.reject(new Error('no token'));
    handling.atLoad();
    await settle();
    // All three fields stay empty: the service and package id are stored only together with a
    // token.
    expect(registration()).toEqual({ devicePushToken: '', devicePlatform: '', packageID: '' });
  });
});

describe('messages', () => {
  it.each<[string | undefined, { inbox: number; friendRequests: number }]>([
    ['inbox', { inbox: 1, friendRequests: 0 }],
    ['friendRequest', { inbox: 0, friendRequests: 1 }],
    ['somethingElse', { inbox: 0, friendRequests: 0 }],
    [undefined, { inbox: 0, friendRequests: 0 }],
  ])(
    'appAction %p: the matching load, and the notification whatever the action',
    async (appAction, loads) => {
      for (const service of ['FCM', 'HMS'] as const) {
        setUp(service);
        handling.whenShown();
        const payload: Record<string, string> = { title: 'T', body: 'B' };
        // Left out rather than set to undefined, since FCM data is handed over as the object
        // itself and would still carry the key.
        if (appAction !== undefined) payload.appAction = appAction;
        push.receive(asSent(service, payload));
        await settle();
        expect(push.shown).toEqual([own('T', 'B')]);
      }
      // Both services ran in this one case, so an expected 1 becomes 1 * 2 = 2.
      expect(refreshes()).toEqual({ inbox: loads.inbox * 2, friendRequests: loads.friendRequests * 2 });
    },
  );

  it('APN loads what the message names and shows no notification of its own', async () => {
    setUp('APN');
    handling.whenShown();
    push.receive({ appAction: 'friendRequest', title: 'T', body: 'B' });
    await settle();
    expect(refreshes()).toEqual({ inbox: 0, friendRequests: 1 });
    expect(push.shown).toEqual([]);
  });

  it.each<[PushService, boolean]>([
    ['FCM', false],
    ['HMS', true],
  ])(
    '%s in the background: the load, a notification of its own: %p, then handled',
    async (service, shows) => {
      setUp(service);
      handling.atLoad();
      // No `settle` follows: once this promise resolves, the load and the notification must
      // already be done. Only `atLoad` has run, so the background path works without the root.
      await expect(push.receiveInBackground(asSent(service, message))).resolves.toBeUndefined();
      expect(refreshes()).toEqual({ inbox: 1, friendRequests: 0 });
      expect(push.shown).toEqual(shows ? [own(message.title, message.body)] : []);
    },
  );

  it('a message without title and body loads what it names and shows nothing', async () => {
    setUp('FCM');
    handling.whenShown();
    push.receive({ appAction: 'inbox' });
    await settle();
    expect(push.shown).toEqual([]);
    expect(refreshes().inbox).toBe(1);
  });

  it('texts that are numbers show as their digits', async () => {
    setUp('HMS');
    handling.whenShown();
    // The number 7 becomes the text `7`; an object is no text and becomes empty. One usable text
    // is enough for the notification to show.
    push.receive(JSON.stringify({ title: 7, body: { not: 'text' } }));
    await settle();
    expect(push.shown).toEqual([own('7', '')]);
  });

  // HMS data must be JSON text that holds an object, so broken JSON, a bare string, a list, `null`
  // and a ready-made object all fall out. FCM and APN data must be the object itself, not text, a
  // list or a number.
  it.each<[PushService, unknown]>([
    ['HMS', 'not json {'],
    ['HMS', '"just a text"'],
    ['HMS', '[1,2]'],
    ['HMS', 'null'],
    ['HMS', { title: 'T', appAction: 'inbox' }],
    ['HMS', undefined],
    ['FCM', 'title=T'],
    ['FCM', null],
    ['FCM', ['inbox']],
    ['APN', 42],
  ])('%s data %p has nothing to act on: skipped, without an error', async (service, data) => {
    setUp(service);
    handling.atLoad();
    handling.whenShown();
    push.receive(data);
    // APN sets no background handler, so there may be no promise to wait for; the resolved one
    // stands in.
    await expect(push.receiveInBackground(data) ?? Promise.resolve()).resolves.toBeUndefined();
    await settle();
    expect(push.shown).toEqual([]);
    expect(refreshes()).toEqual({ inbox: 0, friendRequests: 0 });
  });
});

describe('when the root shows', () => {
  it('HMS asks for the opening notification and the token at the first showing only', async () => {
    setUp('HMS');
    handling.atLoad();
    // This showing ends at once, yet its requests still count as the first: the next one asks for
    // nothing, and the token is stored all the same.
    handling.whenShown()();
    handling.whenShown();
    await settle();
    expect(push.asked).toEqual({ token: 1, initialNotification: 1, permission: 0 });
    expect(registration()).toEqual({
      devicePushToken: 'HMS-token',
      devicePlatform: 'HMS',
      packageID: 'com.nuvra.pelmora',
    });
  });

  it('APN asks for the opening notification and the permission once, then stores the token', async () => {
    setUp('APN');
    handling.whenShown()();
    handling.whenShown();
    await settle();
    // APN alone asks for the permission; the HMS case above expects 0.
    expect(push.asked).toEqual({ token: 1, initialNotification: 1, permission: 1 });
    expect(registration().devicePlatform).toBe('APN');
  });

  it.each<[PushService]>([['FCM'], ['HMS'], ['APN']])(
    '%s: a token that comes after sign-in is only stored',
    async (service) => {
      setUp(service);
      // Signed in first, so a load wrongly tied to the token's arrival would show up in the counts
      // below.
      store.dispatch(appLogin(true));
      handling.whenShown();
      await settle();
      push.sendToken('rolled-token');
      expect(registration()).toMatchObject({ devicePushToken: 'rolled-token', devicePlatform: service });
      expect(refreshes()).toEqual({ inbox: 0, friendRequests: 0 });
    },
  );

  it.each<[PushService]>([['FCM'], ['HMS'], ['APN']])(
    '%s: every subscription goes when the root goes, and comes back when it shows again',
    async (service) => {
      setUp(service);
      handling.atLoad();
      const stop = handling.whenShown();
      expect(push.live()).toBeGreaterThan(0);
      stop();
      // The background handler set by `atLoad` is not among these: it belongs to the program, not
      // to the root.
      expect(push.live()).toBe(0);
      push.receive(asSent(service, message));
      await settle();
      expect(refreshes().inbox).toBe(0);
      handling.whenShown();
      push.receive(asSent(service, message));
      await settle();
      // Exactly 1: the message sent while stopped was not kept for later, and the new showing
      // subscribed once, not twice.
      expect(refreshes().inbox).toBe(1);
    },
  );
});
