/*
 * Serves two lists held in the demo state, each as a deep copy, so that changing a reply can't
 * alter the state shared by later requests.
 */
import { CODES } from '../codes';
import { ok, refuse } from '../envelope';
import { isRecord } from '../validate';
import type { PortalHandler } from './route';

export const countryCodes: PortalHandler<'/_countryCode.php'> = ({ state, body }) =>
  body === undefined || isRecord(body)
    ? ok(structuredClone(state.countryCodes))
    : refuse(CODES.badRequest, 'Invalid request', 'The body must be a JSON object.');

export const smsSetting: PortalHandler<'/_smsSetting.php'> = ({ state }) =>
  ok(structuredClone(state.smsSetting));
