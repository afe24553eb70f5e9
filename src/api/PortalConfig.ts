import { settings } from '@/config/settings';

/** The portal site's public address, for its terms page and referral addresses. */
export const PortalConfig = Object.freeze({ remoteURL: settings.remoteURL });
