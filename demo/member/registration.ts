/*
 * Turns a sign-up form into a member in two stages. `register` reads and checks the form, hashes
 * the password and has a code issued with the pending account attached to it; nothing is added to
 * the members yet. `completeRegistration` takes that pending account later, checks again that
 * number and login ID are free, and stores the member. The shared state can change between the
 * stages, so passing the form check reserves nothing.
 */
import type { OtpMethod, RegisterFieldMessages, ResponseEnvelope } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse, reply, type Refusal } from '../envelope';
import { hashPassword, passwordProblem } from '../passwords';
import type { DemoState, Member, PendingAccount } from '../state';
import { findByMobile, findUserId, fullMobile, nationalNumber } from '../state/lookup';
import { isRecord } from '../validate';
import { findReferrer } from './agents';
import { channelProblem, readChannel } from './channels';
import { codeReply, issueCode } from './otp';
import type { AppHandler } from './route';
import { stamp } from '../state/dates';

/**
 * Both the type below and the reading loop follow this list, so a text field added here is read
 * and typed without further change.
 */
const TEXT_FIELDS = ['Name', 'Mobile', 'Password', 'CountryCode', 'UserID', 'ReferrerCode', 'Auth'] as const;
type TextField = (typeof TEXT_FIELDS)[number];

/**
 * The form after reading: each text is present, possibly empty, and the currency is reduced to its
 * key. `otp_method` is still unchecked.
 */
type RegisterInput = Record<TextField, string> & { Currency: string; otp_method: unknown };

/**
 * The lookahead demands a letter, which keeps login IDs apart from mobile numbers: 'm60198887777'
 * passes and '12345' does not.
 */
const USER_ID = /^(?=.*[A-Za-z])[A-Za-z0-9]{3,20}$/;
/**
 * Applied to the result of `nationalNumber`, not to the text as typed.
 */
const NATIONAL_NUMBER = /^\d{7,12}$/;
const NAME_MAX = 50;
// Controls and the marks that reorder text would let a name show as something else, or break the lines it is printed on.
const HIDDEN_CHARACTERS = /[\p{Cc}\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/u;

/** Nationality and time zone given to a new account, by dialling code. */
const COUNTRY_DETAILS: Record<string, { Nationality: string; TimeZone: string }> = {
  '60': { Nationality: 'Malaysian', TimeZone: 'Asia/Kuala_Lumpur' },
  '66': { Nationality: 'Thai', TimeZone: 'Asia/Bangkok' },
  '65': { Nationality: 'Singaporean', TimeZone: 'Asia/Singapore' },
  '62': { Nationality: 'Indonesian', TimeZone: 'Asia/Jakarta' },
  '84': { Nationality: 'Vietnamese', TimeZone: 'Asia/Ho_Chi_Minh' },
};

// A missing member counts as empty, so it gets a field message; a member of the wrong kind is a broken request.
function readRegister(body: unknown): RegisterInput | string {
  if (!isRecord(body)) return 'The body must be a JSON object.';
  const texts = {} as Record<TextField, string>;
  for (const field of TEXT_FIELDS) {
    // Null is treated like a missing field and becomes an empty text. A number such as 198887777
    // is not converted but refused as a broken request.
    const value = body[field] ?? '';
    if (typeof value !== 'string') return `\`${field}\` must be a text.`;
    texts[field] = value;
  }
  // The form sends the agent's currency record as received; its key is the currency.
  const currency = body.Currency ?? '';
  // `{ key: 'MYR', value: ... }` and plain 'MYR' both give 'MYR'. A record without a `key` gives
  // undefined and is refused below.
  const key = isRecord(currency) ? currency.key : currency;
  if (typeof key !== 'string')
    return '`Currency` must be a currency record with a `key`, or a currency code.';
  // Passed on as it came, so that a wrong value gets a message on its own field in `checkForm`.
  return { ...texts, Currency: key, otp_method: body.otp_method };
}

/**
 * Callers tell the two results apart by the presence of `account`. The password hash is left out
 * because hashing is asynchronous and this check is not; `register` adds it.
 */
type FormCheck =
  { messages: RegisterFieldMessages } | { account: Omit<PendingAccount, 'passwordHash'>; channel: OtpMethod };

/** Checks the form field by field; a valid one becomes the pending account and its code channel. */
function checkForm(state: DemoState, form: RegisterInput, lang: string): FormCheck {
  const messages: RegisterFieldMessages = {};
  const name = form.Name.trim();
  const mobile = nationalNumber(form.Mobile);
  const referrer = findReferrer(state, form.ReferrerCode);
  const channel = readChannel(form.otp_method);

  // Emptiness and length are judged on the trimmed name, but hidden characters on the name as
  // typed: trimming would drop a line break at the end before it could be refused.
  if (name === '') messages.Name = 'Please enter your name.';
  else if (name.length > NAME_MAX) messages.Name = `The name can have at most ${NAME_MAX} characters.`;
  else if (HIDDEN_CHARACTERS.test(form.Name))
    messages.Name = 'The name must not contain control characters or text-direction marks.';

  // The lookup needs a dialling code to form the full number, so it is skipped while none is
  // chosen; that gap gets its own message below.
  if (form.Mobile === '') messages.Mobile = 'Please enter your mobile number.';
  else if (!NATIONAL_NUMBER.test(mobile))
    messages.Mobile = 'Enter the mobile number without the dialling code: 7 to 12 digits.';
  else if (form.CountryCode !== '' && findByMobile(state, form.CountryCode, mobile))
    messages.Mobile = 'This mobile number is already registered. Please sign in instead.';

  const password = passwordProblem(form.Password);
  if (password) messages.Password = password;

  // Currency and dialling code are compared with the agent's lists. Without a valid referrer there
  // are no lists, and only the referrer code is reported.
  if (referrer) {
    if (!referrer.agent.Currency.some((c) => c.key === form.Currency))
      messages.Currency = 'Please take the currency your agent offers.';
    if (form.CountryCode === '') messages.CountryCode = 'Please choose a dialling code.';
    else if (!referrer.agent.CountryCodes.some((c) => c.Code === form.CountryCode))
      messages.CountryCode = `Your agent does not take members from +${form.CountryCode}.`;
  }

  // An empty login ID is allowed; `loginIdFor` makes one when the account is created.
  if (form.UserID !== '') {
    if (!USER_ID.test(form.UserID))
      messages.UserID = 'The login ID takes 3 to 20 letters and digits, at least one of them a letter.';
    else if (findUserId(state, form.UserID)) messages.UserID = 'This login ID is already taken.';
  }

  if (form.ReferrerCode === '') messages.ReferrerCode = 'Please enter a referrer code.';
  else if (!referrer) messages.ReferrerCode = 'This referrer code is not valid.';

  if (channel === undefined) messages.otp_method = 'Please choose how to receive the code.';
  else {
    // Whether a channel can be used depends on the dialling code too: sending the code yourself
    // works from +66 but not from +60.
    const problem = channelProblem(state, channel, form.CountryCode);
    if (problem) messages.otp_method = problem;
  }

  // A missing referrer or channel has already left a message above; naming them here lets the
  // compiler treat both as present below.
  if (Object.keys(messages).length > 0 || !referrer || channel === undefined) return { messages };
  // `upline` is the member whose invitation code was used, or null when the code has no inviter.
  // `agent` is set in both cases.
  const account = {
    UserID: form.UserID,
    Name: name,
    CountryCode: form.CountryCode,
    Mobile: mobile,
    Currency: form.Currency,
    agent: referrer.agent.ReferrerCode,
    upline: referrer.inviter?.UserID ?? null,
    Lang: lang,
  };
  return { account, channel };
}

/** Checks the form and sends the first code; the account exists only once the code is confirmed. */
export const register: AppHandler<'register'> = async ({ state, body, req }) => {
  const form = readRegister(body);
  if (typeof form === 'string') return refuse(CODES.badRequest, 'Invalid request', form);
  const lang =
    typeof req.headers['x-lang'] === 'string' && req.headers['x-lang'] ? req.headers['x-lang'] : 'en-us';
  const checked = checkForm(state, form, lang);
  // `messages` keeps the order of the checks, so `error_message` is the first problem found: with
  // both name and password wrong, the one for the name.
  if (!('account' in checked)) {
    const { messages } = checked;
    return {
      ...reply(CODES.invalidFields, 'Please check the form', messages),
      error_message: Object.values(messages)[0],
    };
  }
  const { channel } = checked;
  // Hashed only after the form has passed, so the pending account holds the hash and never the
  // password itself.
  const account: PendingAccount = { ...checked.account, passwordHash: await hashPassword(form.Password) };
  // Passing on the `Auth` of an earlier attempt makes the new code replace the earlier one.
  const pending = issueCode(
    state,
    {
      action: { purpose: 'register', account },
      channel,
      CountryCode: account.CountryCode,
      Mobile: account.Mobile,
    },
    form.Auth,
  );
  return ok(codeReply(state, pending), 'Code sent');
};

// A member may have chosen "m" and a mobile number as his login ID before.
function loginIdFor(state: DemoState, account: PendingAccount): string {
  if (account.UserID) return account.UserID;
  const base = `m${fullMobile(account)}`;
  let id = base;
  // Counting starts at 2: if 'm60198887777' is taken, 'm60198887777x2' is tried next, then
  // 'm60198887777x3'.
  for (let n = 2; findUserId(state, id); n++) id = `${base}x${n}`;
  return id;
}

function uniqueReferrerCode(state: DemoState, userId: string): string {
  const base = `NV${userId.toUpperCase()}`;
  // Agents and members share one set of referrer codes, so both are searched. 'nadia' gets
  // 'NVNADIA', or 'NVNADIA2' if that is in use.
  const taken = (code: string) =>
    state.agents.has(code) || [...state.members.values()].some((m) => m.ReferrerCode === code);
  let code = base;
  for (let n = 2; taken(code); n++) code = `${base}${n}`;
  return code;
}

/** Creates the account once its mobile number is confirmed; it may have been taken in the meantime. */
export function completeRegistration(
  state: DemoState,
  account: PendingAccount,
): ResponseEnvelope<unknown> | Refusal {
  // The login ID is compared only if one was chosen. Nothing from here to storing the member
  // waits, so no other request can take the number or ID in between; an `await` added in this
  // function would open that gap.
  if (
    findByMobile(state, account.CountryCode, account.Mobile) ||
    (account.UserID && findUserId(state, account.UserID))
  ) {
    return refuse(
      CODES.invalidFields,
      'Already registered',
      'This mobile number or login ID was registered in the meantime. Please register again.',
    );
  }
  // Without a login ID of his own the member signs in with the mobile number.
  const userId = loginIdFor(state, account);
  // A dialling code without an entry still gets an account, with an empty nationality and UTC.
  const details = COUNTRY_DETAILS[account.CountryCode] ?? { Nationality: '', TimeZone: 'UTC' };
  const member: Member = {
    UserID: userId,
    passwordHash: account.passwordHash,
    Name: account.Name,
    CountryCode: account.CountryCode,
    Mobile: account.Mobile,
    Email: '',
    Nationality: details.Nationality,
    Country: state.countryCodes.find((c) => c.Code === account.CountryCode)?.Name ?? '',
    Currency: account.Currency,
    TimeZone: details.TimeZone,
    Lang: account.Lang,
    MacAddress: '',
    Note: '',
    BankName: '',
    BankAccountName: '',
    BankAccount: '',
    BankBranch: '',
    frozen: false,
    dateCreate: stamp(new Date(Date.now())),
    ReferrerCode: uniqueReferrerCode(state, userId),
    upline: account.upline,
    agent: account.agent,
    balance: 0,
    chips: 0,
    chipHistory: [],
    inbox: [],
    report: [],
    push: null,
  };
  // The map is keyed by login ID and `set` would silently replace a member, so the ID must have
  // been found free by now.
  state.members.set(member.UserID, member);
  const signIn = account.UserID ? `your login ID ${userId}` : `your mobile number ${fullMobile(account)}`;
  return ok(null, `Registration complete. Please sign in with ${signIn}.`);
}
