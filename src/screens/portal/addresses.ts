import { PORTAL_PAGES, type PortalProfile } from '@/api/contracts';
import { settings } from '@/config/settings';

const under = (base: string, path: string) => `${base.replace(/\/+$/, '')}${path}`;

/** The highest-score page, on the portal server. */
export const highestScoreAddress = (base = settings.REMOTEURL) => under(base, PORTAL_PAGES.highestScore);

/** The terms page, on the portal site. */
export const termsAddress = (base = settings.remoteURL) => under(base, PORTAL_PAGES.terms);

/**
 * The invitation address of an account. The id is encoded, so no id can end the path
 * early or add a query or fragment to the address.
 */
export const referralAddress = (id: PortalProfile['id'], base = settings.remoteURL) =>
  `${under(base, PORTAL_PAGES.referral)}${encodeURIComponent(String(id))}`;
