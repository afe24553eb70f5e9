/*
 * Adds a POST route that puts a message straight into a member's inbox in the demo state. The body
 * is first turned into either a complete seed or an error text, and only a seed goes further. The
 * message takes the next inbox number and enters at the front, after which the list is cut to its
 * maximum.
 */
import type { FastifyInstance } from 'fastify';

import { refuseHook } from '../errors';
import type { DemoState, InboxRecord } from '../state';
import { stamp } from '../state/dates';
import { isRecord, textMember } from '../validate';

/** What one member's inbox holds at most; the oldest messages go first. */
export const INBOX_MAX = 100;
const SUBJECT_MAX = 200;
const BODY_MAX = 4000;
const SENDER_MAX = 60;

type Seeded = Pick<InboxRecord, 'Subject' | 'MessageBody' | 'USER'> & { UserID: string };

function readSeed(body: unknown): Seeded | string {
  const b = isRecord(body) ? body : {};
  const UserID = textMember(b, 'UserID') ?? 'demo';
  const Subject = textMember(b, 'Subject') ?? '';
  const MessageBody = textMember(b, 'MessageBody') ?? '';
  const USER = textMember(b, 'USER') ?? 'Nuvra Club';
  // Trimming is for this check alone: three spaces are refused, while " Hi " is kept with its
  // spaces and counts as 4 characters.
  if (Subject.trim() === '' || Subject.length > SUBJECT_MAX)
    return `\`Subject\` must be a text of 1 to ${SUBJECT_MAX} characters`;
  if (MessageBody.length > BODY_MAX)
    return `\`MessageBody\` must be a text of at most ${BODY_MAX} characters`;
  if (USER.length > SENDER_MAX) return `\`USER\` must be a text of at most ${SENDER_MAX} characters`;
  return { UserID, Subject, MessageBody, USER };
}

/** Test hook: a new unread message in a member's inbox (`demo` unless `UserID` says otherwise). */
export function registerInboxHooks(app: FastifyInstance, state: DemoState) {
  app.post('/__demo/inbox', async (req, reply) => {
    const seed = readSeed(req.body);
    if (typeof seed === 'string') return refuseHook(reply, 400, seed);
    const member = state.members.get(seed.UserID);
    if (!member) return refuseHook(reply, 404, `No member "${seed.UserID}"`);
    const record: InboxRecord = {
      Ref: state.nextRef.inbox++,
      Subject: seed.Subject,
      USER: seed.USER,
      dateCreate: stamp(new Date()),
      MessageBody: seed.MessageBody,
      isRead: false,
    };
    // newest first, as the seed keeps them
    member.inbox.unshift(record);
    // Drops everything from index 100 on: a full inbox grows to 101 with the new message and loses
    // its last one.
    member.inbox.splice(INBOX_MAX);
    return { ok: true, Ref: record.Ref };
  });
}
