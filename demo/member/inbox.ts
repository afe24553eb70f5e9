import type { InboxEntry, InboxMessage } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import type { InboxRecord } from '../state';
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

/** Ref "0" lists the inbox; any other Ref opens that message and marks it read. */
export const inbox: MemberHandler<'INBOX'> = ({ member, query }) => {
  const { Ref } = query;
  if (typeof Ref !== 'string' || !/^\d+$/.test(Ref)) {
    return refuse(CODES.badRequest, 'Invalid request', '`Ref` must be 0 for the list or a message number.');
  }
  if (Number(Ref) === 0) return ok(member.inbox.map(entry));
  const found = member.inbox.find((r) => r.Ref === Number(Ref));
  if (!found)
    return refuse(CODES.notFound, 'Message not found', 'This message does not exist or was deleted.');
  found.isRead = true;
  return ok(message(found));
};
