/*
 * Follows one stored revocation through the started services: a dropped request keeps it in the
 * device secrets for the next trigger, and an answered one removes it. The fake connection, app
 * state and fetch drive the steps, and `settle` gives the unawaited sends time to finish before
 * the counts are read.
 */
import { afterEach, beforeEach, describe, expect, it } from '@jest/globals';

import { returnToForeground } from '@/platform/appState/fake';
import { watchConnection } from '@/platform/network';
import { setDeviceOnline } from '@/platform/network/fake';
import { deviceSecretValues } from '@/platform/secureStore/deviceSecretsFake';
import { makeStore } from '@/store';

import { restoreFetchAfterEach, serveReplies, type FakeReply } from '@test/fakeFetch';
import { settle } from '@test/screenActions';

import { startServices } from './startServices';

const REVOKE = 'http://member.test/m/API/token/revoke';
const stops: (() => void)[] = [];
let revocations: () => number;

restoreFetchAfterEach();

function serve(reply: FakeReply) {
  const f = serveReplies(reply);
  // Taken as a number before the counter is replaced, so the total runs on across calls: two
  // dropped sends plus one answered give 3.
  const before = revocations?.() ?? 0;
  revocations = () => before + f.sent.filter((s) => s.url === REVOKE).length;
}
const kept = () => deviceSecretValues.has('pendingRevocations');

beforeEach(() => {
  deviceSecretValues.set(
    'pendingRevocations',
    JSON.stringify([{ url: REVOKE, token: 'tok', client_id: 'c', client_secret: 's' }]),
  );
  stops.push(watchConnection());
});
afterEach(() => {
  stops.splice(0).forEach((stop) => stop());
  deviceSecretValues.clear();
});

describe('a revocation left over from a log-out', () => {
  it('is sent at start, again at each reconnect and return to the foreground, until the server has it', async () => {
    serve({ drop: true });
    stops.push(startServices(makeStore(), { onForeground: () => undefined }));
    await settle();
    expect([revocations(), kept()]).toEqual([1, true]);

    // Only the change to online sends, so the pair adds one.
    setDeviceOnline(false);
    setDeviceOnline(true);
    await settle();
    expect([revocations(), kept()]).toEqual([2, true]);

    serve({ json: {} });
    returnToForeground();
    await settle();
    expect([revocations(), kept()]).toEqual([3, false]);

    // The entry is gone by now, so this reconnect leaves the count at 3.
    setDeviceOnline(false);
    setDeviceOnline(true);
    await settle();
    expect(revocations()).toBe(3);
  });
});
