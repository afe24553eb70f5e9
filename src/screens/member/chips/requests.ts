import type { TransferChipsBody } from '@/api/contracts';
import * as MemberApi from '@/api/MemberApi';
import { request } from '@/screens/shared/request';

/** Turns chips into what the member backend gives for them. */
export const redeemChips = (amount: string) => request('/MEMBERS-CHIPS-REDEEM', { amount });

/** Sends chips to a friend, confirmed by the member's own password. */
export const transferChips = ({ ref, chips, remark, pwd }: TransferChipsBody) =>
  request('/MEMBERS-CHIPS-TRANSFER', { ref, chips, remark, pwd });

export interface RefreshOptions {
  /** after an operation that changed the figures: a load that fails is tried once more before it tells */
  retry?: boolean;
  /** its trouble waits behind the toast of what the member just did */
  background?: boolean;
}

type FigureLoader = (onDone: (back: boolean) => void, options: MemberApi.FigureLoadOptions) => void;

const run = (load: FigureLoader, options: MemberApi.FigureLoadOptions) =>
  new Promise<boolean>((resolve) => load(resolve, options));

async function refreshFigure(load: FigureLoader, { retry = false, background = false }: RefreshOptions) {
  if (retry && (await run(load, { quiet: true, background }))) return;
  await run(load, { background });
}

/** Reloads the balance and the chip records side by side; settles when both have ended, whatever their outcome. */
export function refreshChips(options: RefreshOptions = {}): Promise<void> {
  return Promise.all([
    refreshFigure(MemberApi.getBalance, options),
    refreshFigure(MemberApi.getChipsRecords, options),
  ]).then(() => undefined);
}
