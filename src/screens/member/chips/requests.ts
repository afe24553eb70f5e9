import { mutationOptions, queryOptions } from '@tanstack/react-query';

import type { TransferChipsBody } from '@/api/contracts';
import * as MemberApi from '@/api/MemberApi';
import { loadFriends } from '@/screens/member/friends/requests';
import { request } from '@/screens/shared/request';
import { LoadFailure } from '@/screens/shared/serverData';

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

/** The balance and chip records in the store, reloaded; the screen waits on it. */
export const chipsRefresh = mutationOptions({
  mutationKey: ['chips', 'refresh'] as const,
  mutationFn: (options: RefreshOptions) => refreshChips(options),
});

export const PICKER_FRIENDS = ['chips', 'pickerFriends'] as const;

/** The friends to transfer to; a failed load keeps the list shown. */
export const pickerFriendsQuery = (background: boolean) =>
  queryOptions({
    queryKey: PICKER_FRIENDS,
    queryFn: async () => {
      const list = await loadFriends(background);
      if (!list) throw new LoadFailure();
      return list;
    },
  });
