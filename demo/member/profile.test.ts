/*
 * Signs in as two seeded members and checks the bank details the profile call answers for each.
 * One server serves the whole run, and its demo state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { DemoServer } from '../server';
import { api, passwordToken, startDemo } from '../testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

describe('/GET-MEMBER-PROFILE', () => {
  // Alice has no bank account on file, and the four fields must then be present as empty texts,
  // not null or left out.
  it.each([
    [
      'demo',
      'demo1234',
      {
        BankName: 'Nuvra Savings Bank',
        BankAccountName: 'Dana Rahman',
        BankAccount: '1234 5678 9012',
        BankBranch: 'Kuala Lumpur Central',
      },
    ],
    ['alice', 'alice1234', { BankName: '', BankAccountName: '', BankAccount: '', BankBranch: '' }],
  ])('answers the bank account %s has on file', async (id, password, bank) => {
    const bearer = await passwordToken(app, id, password);
    expect((await api(app, bearer, 'POST', '/GET-MEMBER-PROFILE')).json()).toMatchObject({
      error: 0,
      result_data: bank,
    });
  });
});
