import type { InboxEntry, InboxMessage } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import type { InboxRecord, Member } from '../state';
import { isRecord } from '../validate';
import type { MemberHandler } from './route';

const entry = (r: InboxRecord): InboxEntry => ({
  Ref: r.Ref,
  isRead: r.isRead ? '1' : '0',
  Subject: r.Subject,
  USER: r.USER,
  dateCreate: r.dateCreate,
});

const message = (r: InboxRecord): InboxMessage => ({
  ...entry(r),
  MessageBody: r.MessageBody,
});

/** A message number as the app sends it: digits as text, or a whole number. */
function messageRef(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

const notFound = () =>
  refuse(CODES.notFound, 'Message not found', 'This message does not exist or was deleted.');

const findMessage = (member: Member, ref: number) => member.inbox.findIndex((r) => r.Ref === ref);

/** Ref "0" lists the inbox; any other Ref opens that message and marks it read. */
export const inbox: MemberHandler<'INBOX'> = ({ member, query }) => {
  const ref = messageRef(query.Ref);
  if (ref === undefined) {
    return refuse(CODES.badRequest, 'Invalid request', '`Ref` must be 0 for the list or a message number.');
  }
  if (ref === 0) return ok(member.inbox.map(entry));
  const found = member.inbox[findMessage(member, ref)];
  if (!found) return notFound();
  found.isRead = true;
  return ok(message(found));
};

/** Deletes one of the member's messages for good (until the demo is reset). */
export const inboxDelete: MemberHandler<'INBOX-DELETE'> = ({ member, body }) => {
  const ref = messageRef(isRecord(body) ? body.ref : undefined);
  if (ref === undefined || ref === 0) {
    return refuse(CODES.badRequest, 'Invalid request', '`ref` must be the number of a message.');
  }
  const at = findMessage(member, ref);
  if (at < 0) return notFound();
  member.inbox.splice(at, 1);
  return ok(null, 'Message deleted');
};
