import type { EndPortalSession } from './types';

/** The web view's session ends with the member token it was opened with, revoked at log-out. */
export const endPortalSession: EndPortalSession = () => undefined;
