/*
 * Walks through the password reset of a demo game-portal account and proves each outcome by
 * signing in afterwards, not just by the reply. The demo state is reset before each test, so a
 * password changed in one does not carry over to the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from '@jest/globals';

import type { SecurityQuestionBody, SecurityResetBody } from '../../src/api/contracts';
import type { DemoServer } from '../server';
import { portalLogin, startDemo } from '../testing';

let app: DemoServer;
beforeAll(async () => {
  app = await startDemo();
});
beforeEach(() => app.demo.reset());
afterAll(() => app.close());

/**
 * The question and answer are empty but must be present, since the route requires both as texts at
 * this step too.
 */
const QUESTION: SecurityQuestionBody = {
  type: 'question',
  email: 'player@example.com',
  password1: 'newplay99',
  password2: 'newplay99',
  safetyQuestion: { question: '', answer: '' },
};

/**
 * The complete second step; the tests below spoil one part of it at a time.
 */
const RESET: SecurityResetBody = {
  ...QUESTION,
  type: 'reset',
  safetyQuestion: { question: 'What was the name of your first pet?', answer: 'Mochi' },
};

const post = async (payload: unknown) =>
  (await app.inject({ method: 'POST', url: '/portal/_reset.php', payload: payload as object })).json();

describe('/_reset.php', () => {
  it('asks the security question, then a right answer sets the new password', async () => {
    expect(await post(QUESTION)).toMatchObject({
      error: 0,
      result_data: 'What was the name of your first pet?',
    });
    // Spaces and a small first letter show that the answer is compared without regard to either.
    const done = await post({ ...RESET, safetyQuestion: { ...RESET.safetyQuestion, answer: ' mochi ' } });
    expect(done).toMatchObject({ error: 0, result: expect.stringMatching(/\w/) });
    expect((await portalLogin(app, 'player@example.com', 'newplay99')).error).toBe(0);
    // The old password must stop working, which the login above alone would not show.
    expect((await portalLogin(app, 'player@example.com', 'player123')).error).toBe(101);
  });

  it('a wrong answer keeps the old password', async () => {
    const body = await post({ ...RESET, safetyQuestion: { ...RESET.safetyQuestion, answer: 'Rex' } });
    expect(body).toMatchObject({ error: 102, error_message: expect.stringMatching(/answer/) });
    expect((await portalLogin(app, 'player@example.com', 'player123')).error).toBe(0);
  });

  // The codes tell the cases apart: 104 for no such game-portal account, 106 for passwords not
  // accepted, 100 for a malformed body.
  it.each<[string, object, number]>([
    ['an unknown e-mail address', { ...QUESTION, email: 'nobody@example.com' }, 104],
    ["a club member's e-mail address", { ...QUESTION, email: 'dana.rahman@example.com' }, 104],
    ['two different passwords', { ...QUESTION, password2: 'newplay98' }, 106],
    ['a password of 5 characters', { ...RESET, password1: 'abcde', password2: 'abcde' }, 106],
    ['another type', { ...QUESTION, type: 'login' }, 100],
    ['no security question record', { ...RESET, safetyQuestion: 'Mochi' }, 100],
  ])('refuses %s with texts to show', async (_case, payload, code) => {
    const body = await post(payload);
    expect(body).toMatchObject({ error: code, result: expect.stringMatching(/\w/) });
    expect(body.error_message).toMatch(/\w/);
    // The old password must still open the account after each refusal.
    expect((await portalLogin(app, 'player@example.com', 'player123')).error).toBe(0);
  });
});
