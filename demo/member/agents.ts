import type { AgentRecord } from '../../src/api/contracts';
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import type { DemoState, Member } from '../state';
import { isRecord } from '../validate';
import type { AppHandler } from './route';

/** Whom a referrer code names: an agent, or a member inviting for his agent. */
export interface Referrer {
  agent: AgentRecord;
  inviter: Member | null;
}

/** The referrer behind a code, in any letter case; a frozen member's code no longer counts. */
export function findReferrer(state: DemoState, code: string): Referrer | undefined {
  const wanted = code.trim().toUpperCase();
  if (wanted === '') return undefined;
  for (const agent of state.agents.values())
    if (agent.ReferrerCode.toUpperCase() === wanted) return { agent, inviter: null };
  for (const m of state.members.values()) {
    if (m.frozen || m.ReferrerCode.toUpperCase() !== wanted) continue;
    const agent = state.agents.get(m.agent);
    return agent ? { agent, inviter: m } : undefined;
  }
  return undefined;
}

/** The agent record the registration form is built from; an invitation keeps the inviter's code and name. */
export function agentRecord({ agent, inviter }: Referrer): AgentRecord {
  const record = structuredClone(agent);
  return inviter ? { ...record, Name: inviter.Name, ReferrerCode: inviter.ReferrerCode } : record;
}

export const verifyAgent: AppHandler<'/verify-agent'> = ({ state, body }) => {
  if (!isRecord(body) || typeof body.token !== 'string') {
    return refuse(CODES.badRequest, 'Invalid request', '`token` must be the referrer code, a text.');
  }
  const referrer = findReferrer(state, body.token);
  if (!referrer) {
    return refuse(
      CODES.unknownReferrer,
      'Referrer not found',
      'This referrer code is not valid. Please check it, or scan the QR code of your invitation.',
    );
  }
  return ok(agentRecord(referrer), 'Referrer verified');
};
