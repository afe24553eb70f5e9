/*
 * Tests the GameRegister form through its fields, with server replies faked and toasts mocked.
 * Most tests render the form, fill it with valid defaults or one deliberate mistake, press
 * sign-up, then check the request, the toast and whether the screen went back. The cases cover the
 * referrer code, when the button is enabled, the password rules, the body sent, and masking.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NO_REFERRER } from '@/api/contracts';
import { ENGLISH } from '@/i18n/english';
import { showToast } from '@/ui/toast';

import { type FakeReply, serveReplies } from '@test/fakeFetch';
import { renderWithProviders } from '@test/renderWithProviders';

import { GameRegister } from './GameRegister';

jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/screens/shared/noReplyToast', () => ({ showNoReplyToast: jest.fn() }));
jest.mock('@expo/vector-icons/FontAwesome5', () => ({ __esModule: true, default: () => null }));
const toast = showToast as jest.MockedFunction<typeof showToast>;

const navigation = { goBack: jest.fn() };

/**
 * Leaving params out stands for opening the form without an invitation. The casts let a bare
 * object with goBack pass as the navigator's props.
 */
function renderRegister(params?: Record<string, unknown>) {
  renderWithProviders(
    <GameRegister
      navigation={navigation as never}
      route={{ key: '_Register', name: '_Register', params } as never}
    />,
  );
}

/**
 * Returns a reader instead of the bodies, because it is called before anything is sent. An empty
 * list from it later proves that no request went out.
 */
function serve(...replies: FakeReply[]) {
  const f = serveReplies(...replies);
  return () => f.sent.map((r) => JSON.parse(r.body ?? 'null'));
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`_Register.${field}`), text);
const signUp = () => screen.getByTestId('_Register.signUp');
const pressSignUp = () => act(async () => fireEvent.press(signUp()));

interface Fill {
  id?: string;
  password1?: string;
  password2?: string;
  question?: string;
  answer?: string;
}

/**
 * The confirmation defaults to the password, so a test that overrides only password1 still has a
 * matching pair, while one that overrides both can make them differ.
 */
function fill({
  id = 'new@example.com',
  password1 = 'secret12',
  password2 = password1,
  question = 'First pet?',
  answer = 'Mochi',
}: Fill = {}) {
  type('id', id);
  // Must come before password2: typing the password empties the confirmation, so the other order
  // would leave it blank and the button disabled.
  type('password1', password1);
  type('password2', password2);
  type('question', question);
  type('answer', answer);
}

beforeEach(() => {
  toast.mockClear();
  navigation.goBack.mockClear();
});

describe('referrer code', () => {
  // An absent code and an empty one must end alike, as NO_REFERRER. The same value is expected in
  // the locked field and in the request.
  it.each([
    ['the invitation code', { referrerCode: '1001' }, '1001'],
    ['the mark of no referrer without one', undefined, NO_REFERRER],
    ['the mark of no referrer for an empty one', { referrerCode: '' }, NO_REFERRER],
  ])('shows and sends %s', async (_case, params, code) => {
    const sent = serve({ json: { error: 0, result: 'Created' } });
    renderRegister(params);
    const field = screen.getByTestId('_Register.referrerCode');
    expect(field.props.value).toBe(code);
    expect(field.props.editable).toBe(false);
    fill();
    await pressSignUp();
    expect(sent()[0].referrerCode).toBe(code);
  });
});

describe('sign-up button', () => {
  it('is enabled only while every member is filled in', () => {
    renderRegister({ referrerCode: '1001' });
    expect(signUp()).toBeDisabled();
    fill();
    expect(signUp()).toBeEnabled();
    // Emptied and refilled in turn, so that one missing member at a time is what disables the
    // button.
    type('answer', '');
    expect(signUp()).toBeDisabled();
    type('answer', 'Mochi');
    type('question', '');
    expect(signUp()).toBeDisabled();
  });

  it('a new password empties the confirmation, which disables it again', () => {
    renderRegister();
    fill();
    type('password1', 'secret123');
    expect(screen.getByTestId('_Register.password2').props.value).toBe('');
    expect(signUp()).toBeDisabled();
  });
});

describe('field checks', () => {
  // Each row breaks one rule, and the last column is the field the toast must name. In the first
  // row the confirmation is also abcd, so only the length fails. The trailing space would slip
  // past a comparison that only looks at the beginning, and as a pattern a*b would accept aab.
  it.each<[string, Fill, string]>([
    ['a 4-character password', { password1: 'abcd' }, 'password1'],
    [
      'a confirmation differing in letter case',
      { password1: 'Secret12', password2: 'secret12' },
      'password2',
    ],
    [
      'a confirmation with a trailing character',
      { password1: 'secret12', password2: 'secret12 ' },
      'password2',
    ],
    ['"*", "." and "(" read as patterns', { password1: 'a*b.c(d', password2: 'aab.c(d' }, 'password2'],
  ])('%s stops the sign-up, naming the first failing field', async (_case, values, field) => {
    const sent = serve({ json: { error: 0 } });
    renderRegister();
    fill(values);
    // The button asks only whether the fields are filled; the password rules run on the press, so
    // it has to be enabled even with these values.
    expect(signUp()).toBeEnabled();
    await pressSignUp();
    expect(toast).toHaveBeenCalledWith({
      type: 'error',
      text1: ENGLISH.reg_fieldinCorrect,
      text2: `${ENGLISH.reg_eg} ${field}`,
    });
    expect(sent()).toEqual([]);
  });

  // The counterpart of the pattern case above: special characters must not make an identical
  // confirmation fail.
  it('a password with "*", "." and "(" is confirmed by the very same text', async () => {
    const sent = serve({ json: { error: 0 } });
    renderRegister();
    fill({ password1: 'a*b.c(d' });
    await pressSignUp();
    expect(sent()).toHaveLength(1);
  });

  it('the messages of the two password rules show under their fields', () => {
    renderRegister();
    // Breaks both rules at once, abc being too short and abd differing from it. Both messages show
    // without a press of sign-up.
    fill({ password1: 'abc', password2: 'abd' });
    expect(screen.getByTestId('_Register.password1.message')).toHaveTextContent(
      `*${ENGLISH.reg_inputMinCharacter}`,
    );
    expect(screen.getByTestId('_Register.password2.message')).toHaveTextContent(
      `*${ENGLISH.reg_confirmPwdAlert}`,
    );
  });
});

describe('sending', () => {
  it('sends the body in the server order, the login id doubling as the e-mail address', async () => {
    const sent = serve({ json: { error: '0', result: 'Account created' } });
    renderRegister({ referrerCode: '1001' });
    fill();
    await pressSignUp();
    // Entries are compared so that the key order counts. The id typed once appears again as email,
    // and the question and answer travel as one nested object.
    expect(Object.entries(sent()[0])).toEqual([
      ['id', 'new@example.com'],
      ['password1', 'secret12'],
      ['password2', 'secret12'],
      ['email', 'new@example.com'],
      ['safetyQuestion', { question: 'First pet?', answer: 'Mochi' }],
      ['referrerCode', '1001'],
      ['type', 'register'],
    ]);
    expect(toast).toHaveBeenCalledWith({ type: 'success', text1: 'Account created' });
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Only a text error message is shown as it is. The number 7 and a reply that is not JSON both
  // fall back to the general message.
  it.each<[string, FakeReply, string]>([
    ['a refusal', { json: { error: 106, error_message: 'That address is taken' } }, 'That address is taken'],
    [
      'a refusal without a text',
      { json: { error: 106, error_message: 7 } },
      ENGLISH.outOfExpectation as string,
    ],
    ['a reply that is no envelope', { text: 'oops' }, ENGLISH.outOfExpectation as string],
  ])('%s shows its error and keeps the form', async (_case, reply, text1) => {
    serve(reply);
    renderRegister();
    fill();
    await pressSignUp();
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1 });
    expect(screen.getByTestId('_Register.id').props.value).toBe('new@example.com');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

it('the eye shows and masks both passwords', () => {
  renderRegister();
  // A function, so that each call reads the fields anew after the press; one toggle has to change
  // both of them.
  const masked = () =>
    ['password1', 'password2'].map((f) => screen.getByTestId(`_Register.${f}`).props.secureTextEntry);
  expect(masked()).toEqual([true, true]);
  fireEvent.press(screen.getByTestId('_Register.togglePwdShow'));
  expect(masked()).toEqual([false, false]);
});
