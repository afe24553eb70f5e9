/*
 * Serves the two plain pages of the portal site, the terms and the landing page of an invitation.
 * The render functions only build strings from fixed texts; the routes look up the inviter where
 * needed and send the result. Texts go through `escapeHtml` first, because `htmlPage` inserts its
 * body unchanged.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { PORTAL_PAGES } from '../../src/api/contracts';
import { portalAccountByProfileId } from '../portal/accounts';
import type { DemoState } from '../state';
import { escapeHtml, htmlPage, sendPage } from './html';

/**
 * Plain texts, not markup: a `<` in one would show as that character. Their order gives the
 * numbers in the list.
 */
const TERMS = [
  'The game portal is for entertainment. Games are played with demo coins and chips that have no cash value.',
  'You must be 18 or older to register an account.',
  'Keep your password and safety answer to yourself; the club will never ask for them.',
  'One account per person. Accounts registered through an invitation record who invited them.',
  'You may remove your account at any time from your profile. Removal cannot be undone.',
  'The club may change these terms; the version shown here is the one in force.',
];

export function renderTerms(): string {
  const items = TERMS.map((t) => `<li>${escapeHtml(t)}</li>`).join('');
  return htmlPage('Terms', `<h1 id="page">Terms of use</h1><div class="card"><ol>${items}</ol></div>`);
}

/** The landing page of an invitation address; it says whether the invitation is valid, and nothing of the inviter. */
export function renderReferral(valid: boolean): string {
  // Both texts are fixed and the id is not passed in, so nothing typed into the address can reach
  // the page.
  const text = valid
    ? 'You have been invited to the Nuvra game portal. Open the Pelmora app, tap "Register here" and scan the invitation QR code to create your account.'
    : 'This invitation is not valid. Ask your friend for a new invitation QR code.';
  return htmlPage(
    'Invitation',
    `<h1 id="page">Invitation</h1><div class="card"><p id="invitation">${escapeHtml(text)}</p></div>`,
  );
}

/** The portal site, registered under /site: its terms page and the invitation addresses. */
export async function portalSite(app: FastifyInstance, { state }: { state: DemoState }) {
  app.get(PORTAL_PAGES.terms, async (_req, reply) => sendPage(reply, renderTerms()));
  // The id follows the referral path without a slash, as 1001 does in `/site/referID=1001`. An
  // unknown id finds no account and still gets a normal page, with the text for an invalid
  // invitation.
  app.get(`${PORTAL_PAGES.referral}:id`, async (req: FastifyRequest<{ Params: { id: string } }>, reply) =>
    sendPage(reply, renderReferral(portalAccountByProfileId(state, req.params.id) !== undefined)),
  );
}
