import { isRecord } from '@/api/envelope';

/**
 * The member may text the code himself only for the dialling codes named under
 * `reverse`: the chosen one, or one the login ID begins with.
 */
export function offersSelfSend(smsSetting: unknown, loginID: string, countryCode: string): boolean {
  const reverse = isRecord(smsSetting) ? smsSetting.reverse : undefined;
  if (!isRecord(reverse)) return false;
  return Object.keys(reverse).some(
    (code) => code !== '' && (code === countryCode || loginID.startsWith(code)),
  );
}
