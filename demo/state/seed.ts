/*
 * Builds the whole starting state of the demo in memory. seed() is the entry point: it calls the
 * factories for members, friendships, requests and portal accounts, and passes `today` on to those
 * that need dates. Records refer to one another by plain user ID, ref or code, so an ID changed in
 * one table has to change in the others too. Between calls only the password hashes and the
 * constant tables are shared; objects from those tables are cloned into the result, so a running
 * demo can change its data without touching the next seed.
 */
import type { AgentRecord, ChipTransaction, CountryCodeEntry } from '../../src/api/contracts';
import { hashPasswordSync } from '../passwords';
import { before, stamp } from './dates';
import { seedReport } from './reportSeed';
import type { DemoData, FriendRequest, Friendship, InboxRecord, Member, PortalAccount } from './types';

/** The accounts anyone evaluating the app signs in with. */
export const SEED_ACCOUNTS = [
  { id: 'demo', password: 'demo1234', kind: 'member, handed over to the member backend' },
  { id: 'player@example.com', password: 'player123', kind: 'game portal, kept by the portal server' },
  { id: 'frozen', password: 'frozen123', kind: 'member whose account is frozen' },
] as const;

/**
 * Serves as the key in the `agents` map and as the `agent` of each member seeded here. The
 * registration form in demo/testing.ts spells the same code out, so a new value has to be copied
 * there.
 */
export const SEED_AGENT = 'AGENT01';

/** The referrer code in member `demo`'s invitation QR code. */
export const SEED_MEMBER_REFERRER = 'NVDEMO';

/**
 * The order matters: the agent offers the first three entries, 60, 66 and 65, so a row inserted
 * near the top changes its list.
 */
const COUNTRY_CODES: CountryCodeEntry[] = [
  { Code: '60', Name: 'Malaysia' },
  { Code: '66', Name: 'Thailand' },
  { Code: '65', Name: 'Singapore' },
  { Code: '62', Name: 'Indonesia' },
  { Code: '84', Name: 'Vietnam' },
];

// Hashed once per process: a reset then restores the very same records, and stays fast.
const seedHashes = new Map<string, string>();
/**
 * The hashes are salted, so without the cache each reset would store a different hash for the same
 * password. The id is part of the key, so two accounts with equal passwords still get a hash each.
 */
function seedHash(id: string, password: string): string {
  // The line break keeps the halves apart: `ab` with `c` and `a` with `bc` would otherwise share
  // the key `abc`.
  const key = `${id}\n${password}`;
  let hash = seedHashes.get(key);
  if (!hash) seedHashes.set(key, (hash = hashPasswordSync(password)));
  return hash;
}

/**
 * A row has to state the five picked fields and a plain password. Any other Member field is
 * optional and replaces the default that member() has for it.
 */
type MemberSeed = Pick<Member, 'UserID' | 'Name' | 'CountryCode' | 'Mobile' | 'upline'> &
  Partial<Member> & { password: string };

/**
 * Fills a short row up to a full Member. The password is split off from `seed`, so the returned
 * record carries only its hash.
 */
function member({ password, ...seed }: MemberSeed, today: Date, daysOld: number): Member {
  // The defaults come first and `...seed` last, so a value in the row wins; the other way round,
  // `balance: 1280.5` would be lost to the 0 here. A field given as undefined would win as well
  // and wipe its default. Country and currency defaults follow the dialling code: 66 gives
  // Thailand and THB, any other, such as 65, gives Malaysia and MYR. The arrays are new on each
  // call, so no two members share a history or an inbox.
  return {
    passwordHash: seedHash(seed.UserID, password),
    Email: '',
    Nationality: seed.CountryCode === '66' ? 'Thai' : 'Malaysian',
    Country: seed.CountryCode === '66' ? 'Thailand' : 'Malaysia',
    Currency: seed.CountryCode === '66' ? 'THB' : 'MYR',
    TimeZone: seed.CountryCode === '66' ? 'Asia/Bangkok' : 'Asia/Kuala_Lumpur',
    Lang: 'en-us',
    MacAddress: '',
    Note: '',
    BankName: '',
    BankAccountName: '',
    BankAccount: '',
    BankBranch: '',
    frozen: false,
    dateCreate: stamp(before(today, daysOld, 600)),
    ReferrerCode: `NV${seed.UserID.toUpperCase()}`,
    agent: SEED_AGENT,
    balance: 0,
    chips: 0,
    chipHistory: [],
    inbox: [],
    report: [],
    push: null,
    ...seed,
  };
}

/**
 * Read from the oldest entry up, the running total goes 200, 150, 50, 350, so it never drops below
 * zero and ends at the `chips` value set in members(). The transfer's remark is alice's dialling
 * code and mobile number joined.
 */
function chipHistory(today: Date): ChipTransaction[] {
  // Newest first; the figures add up to the seeded balance of 350 chips.
  return [
    {
      dateCreate: stamp(before(today, 2, 300)),
      Deposit: '300',
      Withdraw: '0',
      Type: 'Commission',
      Remark: 'Monthly commission',
    },
    {
      dateCreate: stamp(before(today, 9, 120)),
      Deposit: '0',
      Withdraw: '100',
      Type: 'Transfer',
      Remark: 'To 60121112222',
    },
    {
      dateCreate: stamp(before(today, 15, 45)),
      Deposit: '0',
      Withdraw: '50',
      Type: 'Redeem',
      Remark: 'Redeemed to balance',
    },
    {
      dateCreate: stamp(before(today, 30, 10)),
      Deposit: '200',
      Withdraw: '0',
      Type: 'Bonus',
      Remark: 'Welcome bonus',
    },
  ];
}

/**
 * The order follows dateCreate, not Ref: the refs run 3, 2, 1, 5, and the last is the oldest at 31
 * days. Ref 4 belongs to the frozen member, so refs are unique across all seeded inboxes.
 */
function demoInbox(today: Date): InboxRecord[] {
  return [
    {
      Ref: 3,
      Subject: 'Scheduled maintenance on Sunday',
      USER: 'Nuvra Club',
      dateCreate: stamp(before(today, 1, 90)),
      MessageBody:
        'Our services will be unavailable on Sunday from 02:00 to 04:00 for scheduled maintenance. ' +
        'Thank you for your patience.',
      isRead: false,
    },
    {
      Ref: 2,
      Subject: 'Your monthly commission is ready',
      USER: 'Nuvra Club',
      dateCreate: stamp(before(today, 2, 300)),
      MessageBody:
        'Your commission for last month has been credited as chips. Open the chips screen to redeem them ' +
        'or transfer them to a friend.',
      isRead: false,
    },
    {
      Ref: 1,
      Subject: 'Welcome to Nuvra',
      USER: 'Nuvra Club',
      dateCreate: stamp(before(today, 30, 15)),
      MessageBody: 'Welcome to the Nuvra club! Invite your friends with your QR code and earn commission.',
      isRead: true,
    },
    {
      Ref: 5,
      Subject: 'How chips work',
      USER: 'Nuvra Support',
      dateCreate: stamp(before(today, 31, 40)),
      // long enough to scroll in the message box
      MessageBody: Array.from(
        { length: 12 },
        (_, i) =>
          `${i + 1}. Chips come from commission, bonuses and transfers between friends. ` +
          'Redeem them to your balance on the chips screen, or transfer them to a friend with your password.',
      ).join('\n\n'),
      isRead: true,
    },
  ];
}

/**
 * Each `upline` is null or a UserID from this list. Below demo stand alice, bob and carol, then
 * erin and farah under alice, then gina under erin, which makes three levels.
 */
function members(today: Date): Member[] {
  // seed() keys this list by UserID, so a repeated ID would replace the earlier member without an
  // error. FRIEND_MEMBERS stands further down, which works because this function runs only once
  // seed() is called, after the module has loaded. Its rows are 20 days old plus their index, so
  // the 31st is 50 days old.
  return [
    member(
      {
        UserID: 'demo',
        password: 'demo1234',
        Name: 'Dana Rahman',
        CountryCode: '60',
        Mobile: '123456789',
        Email: 'dana.rahman@example.com',
        ReferrerCode: SEED_MEMBER_REFERRER,
        upline: null,
        BankName: 'Nuvra Savings Bank',
        BankAccountName: 'Dana Rahman',
        BankAccount: '1234 5678 9012',
        BankBranch: 'Kuala Lumpur Central',
        balance: 1280.5,
        chips: 350,
        chipHistory: chipHistory(today),
        inbox: demoInbox(today),
        report: seedReport('demo', today),
      },
      today,
      400,
    ),
    member(
      {
        UserID: 'frozen',
        password: 'frozen123',
        Name: 'Farid Zain',
        CountryCode: '60',
        Mobile: '198765432',
        upline: null,
        frozen: true,
        Note: 'Frozen after a payment dispute',
        balance: 42,
        inbox: [
          {
            Ref: 4,
            Subject: 'Your account is on hold',
            USER: 'Nuvra Club',
            dateCreate: stamp(before(today, 5, 60)),
            MessageBody: 'Your account has been frozen. Please contact our support team.',
            isRead: false,
          },
        ],
      },
      today,
      200,
    ),
    member(
      {
        UserID: 'alice',
        password: 'alice1234',
        Name: 'Alicia Tan',
        CountryCode: '60',
        Mobile: '121112222',
        upline: 'demo',
      },
      today,
      300,
    ),
    member(
      {
        UserID: 'bob',
        password: 'bob12345',
        Name: 'Bayu Santoso',
        CountryCode: '60',
        Mobile: '133334444',
        upline: 'demo',
      },
      today,
      280,
    ),
    member(
      {
        UserID: 'carol',
        password: 'carol1234',
        Name: 'Chanida Wong',
        CountryCode: '66',
        Mobile: '812345678',
        upline: 'demo',
      },
      today,
      150,
    ),
    member(
      {
        UserID: 'dave',
        password: 'dave1234',
        Name: 'Darren Lim',
        CountryCode: '60',
        Mobile: '145556666',
        upline: null,
      },
      today,
      120,
    ),
    member(
      {
        UserID: 'erin',
        password: 'erin1234',
        Name: 'Erin Koh',
        CountryCode: '60',
        Mobile: '167778888',
        upline: 'alice',
      },
      today,
      90,
    ),
    member(
      {
        UserID: 'farah',
        password: 'farah1234',
        Name: 'Farah Aziz',
        CountryCode: '60',
        Mobile: '172223333',
        upline: 'alice',
      },
      today,
      60,
    ),
    member(
      {
        UserID: 'gina',
        password: 'gina1234',
        Name: 'Gina Lee',
        CountryCode: '65',
        Mobile: '81234567',
        upline: 'erin',
      },
      today,
      30,
    ),
    ...FRIEND_MEMBERS.map(([UserID, Name, CountryCode, Mobile], i) =>
      member({ UserID, password: `${UserID}1234`, Name, CountryCode, Mobile, upline: null }, today, 20 + i),
    ),
  ];
}

/**
 * Members who know `demo` only as friends, or by a pending request, so the friends screen has a list to
 * search: user ID, name, dialling code, national number, and `demo`'s nickname for a friend (null: the
 * member is no friend of `demo`, only a request). None of them invited or was invited by anyone.
 */
const FRIEND_MEMBERS: readonly [string, string, string, string, string | null][] = [
  ['hafiz', 'Hafiz Osman', '60', '111230001', 'Cousin Hafiz'],
  ['irene', 'Irene Chua', '60', '111230002', ''],
  ['jasmin', 'Jasmin Yusof', '60', '111230003', 'Jas'],
  ['kamal', 'Kamal Hassan', '60', '111230004', ''],
  ['lina', 'Lina Marzuki', '60', '111230005', 'Lina from work'],
  ['mei', 'Mei Ling Ong', '60', '111230006', ''],
  ['nizam', 'Nizam Salleh', '60', '111230007', 'Coach Nizam'],
  ['oliver', 'Oliver Tan', '60', '111230008', ''],
  ['priya', 'Priya Nair', '60', '111230009', 'Priya'],
  ['qistina', 'Qistina Rahim', '60', '111230010', ''],
  ['ravi', 'Ravi Kumar', '60', '111230011', 'Ravi K'],
  ['siti', 'Siti Aminah', '60', '111230012', ''],
  ['tom', 'Tom Lau', '60', '111230013', 'Tom+Jerry'],
  ['umar', 'Umar Faruq', '60', '111230014', ''],
  ['vivian', 'Vivian Goh', '60', '111230015', 'Viv'],
  ['wei', 'Wei Jie Koh', '65', '91230016', ''],
  ['xavier', 'Xavier Lee', '65', '91230017', 'X*'],
  ['yasmin', 'Yasmin Idris', '60', '111230018', ''],
  ['zul', 'Zulkifli Ahmad', '60', '111230019', 'Uncle Zul'],
  ['anan', 'Anan Chaiwat', '66', '811230020', ''],
  ['busaba', 'Busaba Sriwan', '66', '811230021', 'Bee'],
  ['chai', 'Chaiyaporn Thong', '66', '811230022', ''],
  ['duang', 'Duangjai Meesuk', '66', '811230023', 'Duang'],
  ['ekachai', 'Ekachai Phon', '66', '811230024', ''],
  ['fon', 'Fon Rattana', '66', '811230025', 'Fon'],
  ['kiet', 'Kiet Nguyen', '84', '901230026', ''],
  ['linh', 'Linh Tran', '84', '901230027', 'Linh'],
  ['made', 'Made Wirawan', '62', '8121230028', ''],
  ['hana', 'Hana Yamin', '60', '111230029', null],
  ['ivan', 'Ivan Teo', '60', '111230030', null],
  ['jun', 'Jun Hao Lim', '60', '111230031', null],
];

/** `demo` has about thirty friends, `alice` among them (chip transfers go to her). */
const friendships = (): Friendship[] => [
  { ref: 1, members: ['demo', 'alice'], nickNames: { demo: 'Ally', alice: 'Dana' } },
  { ref: 2, members: ['demo', 'bob'], nickNames: { demo: '', bob: '' } },
  { ref: 3, members: ['alice', 'bob'], nickNames: { alice: 'Bayu', bob: '' } },
  ...FRIEND_MEMBERS.flatMap(([id, , , , nickName], i): Friendship[] =>
    nickName === null
      ? []
      : [{ ref: FIRST_SEED_REF + i, members: ['demo', id], nickNames: { demo: nickName, [id]: 'Dana' } }],
  ),
];

/**
 * Refs 1 to 3 are written out in friendships(), so the generated ones start here, each being this
 * number plus the row's index. The 28 friends get 4 to 31; the three rows with a null nickname
 * leave 32 to 34 unused.
 */
const FIRST_SEED_REF = 4;
/**
 * Counts all rows, friend or not, so it stays above each seeded ref wherever a null row stands: 4
 * + 31 = 35. It is computed while the module loads, so it has to stay below both constants it
 * uses.
 */
const NEXT_FRIENDSHIP_REF = FIRST_SEED_REF + FRIEND_MEMBERS.length;

/** Received: from carol, hana and ivan; sent: to dave and jun. */
const friendRequests = (): FriendRequest[] => [
  { from: 'carol', to: 'demo', nickName: 'Chanida' },
  { from: 'hana', to: 'demo', nickName: 'Dana' },
  { from: 'ivan', to: 'demo', nickName: '' },
  { from: 'demo', to: 'dave', nickName: 'Darren' },
  { from: 'demo', to: 'jun', nickName: 'Jun' },
];

/**
 * A template, not the live record: seed() stores a clone. That also cuts the tie to COUNTRY_CODES,
 * because slice() copies the list but not the entries in it.
 */
const agent: AgentRecord = {
  Name: 'Nuvra Agent 01',
  ReferrerCode: SEED_AGENT,
  Currency: [{ key: 'MYR', value: 'MYR - Malaysian Ringgit' }],
  CountryCode: '60',
  CountryCodes: COUNTRY_CODES.slice(0, 3),
};

/**
 * A function, so each seed gets new account objects. The profile id 1001 has to stay below
 * `nextPortalProfileId` in seed().
 */
const portalAccounts = (): PortalAccount[] => [
  {
    id: 'player@example.com',
    passwordHash: seedHash('player@example.com', 'player123'),
    profile: { id: 1001, email: 'player@example.com', name: 'Demo Player' },
    safetyQuestion: { question: 'What was the name of your first pet?', answer: 'Mochi' },
    referrer: null,
  },
];

/** A fresh copy of the seed, dated relative to `today`. */
export function seed(today: Date): DemoData {
  // Some values here must agree. `backendLink.clientId` has to be a key of `clients`, since the
  // client is looked up by it. Portal accounts are keyed by lower-cased id, so a lookup has to
  // lower-case its input too. The inbox counter starts at 6 because 5 is the highest seeded Ref.
  return {
    clients: new Map([
      [
        'pelmora-app',
        { id: 'pelmora-app', secret: 'nv-demo-secret-4f7c2a', grants: ['client_credentials', 'password'] },
      ],
    ]),
    members: new Map(members(today).map((m) => [m.UserID, m])),
    friendships: friendships(),
    friendRequests: friendRequests(),
    agents: new Map([[agent.ReferrerCode, structuredClone(agent)]]),
    portalAccounts: new Map(portalAccounts().map((a) => [a.id.toLowerCase(), a])),
    nextPortalProfileId: 1002,
    games: [
      {
        slug: 'lucky-koi',
        name: 'Lucky Koi',
        highScores: [
          { player: 'Mei', score: 31 },
          { player: 'Arif', score: 27 },
          { player: 'Demo Player', score: 22 },
        ],
      },
      {
        slug: 'dragon-reels',
        name: 'Dragon Reels',
        highScores: [
          { player: 'Somchai', score: 640 },
          { player: 'Demo Player', score: 415 },
          { player: 'Lina', score: 380 },
        ],
      },
      {
        slug: 'lotus-baccarat',
        name: 'Lotus Baccarat',
        highScores: [
          { player: 'Hana', score: 12 },
          { player: 'Demo Player', score: 9 },
          { player: 'Budi', score: 7 },
        ],
      },
    ],
    backendLink: { clientId: 'pelmora-app', loginPrefix: 'nv_' },
    countryCodes: structuredClone(COUNTRY_CODES),
    smsSetting: { reverse: { '66': { receiver: '66900000000' } } },
    nextRef: { inbox: 6, friendship: NEXT_FRIENDSHIP_REF },
    lastOtp: null,
  };
}
