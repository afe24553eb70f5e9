import QRCode from 'qrcode';

import { ok } from '../envelope';
import type { Member } from '../state';
import type { MemberHandler } from './route';

/** Where the member's invitation leads: the portal site's registration page with the referral code. */
export const invitationAddress = (origin: string, member: Pick<Member, 'ReferrerCode'>) =>
  `${origin}/site/register?R=${encodeURIComponent(member.ReferrerCode)}`;

/** The invitation QR code as a PNG in Base64; the same text always gives the same picture. */
export async function invitationQr(origin: string, member: Pick<Member, 'ReferrerCode'>): Promise<string> {
  const png = await QRCode.toBuffer(invitationAddress(origin, member), {
    type: 'png',
    errorCorrectionLevel: 'M',
    margin: 2,
    scale: 6,
  });
  return png.toString('base64');
}

export const userQr: MemberHandler<'/GENERATE-USERQR'> = async ({ member, origin }) =>
  ok({ base64URI: await invitationQr(origin, member), domains: [`${origin}/site/`] });
