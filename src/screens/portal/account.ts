import type { PortalGame, PortalProfile } from '@/api/contracts';
import { isRecord } from '@/api/envelope';

/** A game as the list shows it; a game without a text address keeps an empty one. */
export type Game = Required<PortalGame>;

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The games of a game list; entries that are not records are left out. */
export function readGames(list: unknown): Game[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((g) => ({ url: text(g.url), name: text(g.name), icon: text(g.icon) }));
}

/** The account's login id, when it has one that can be written out. */
export function accountId(user: Record<string, unknown> | undefined): PortalProfile['id'] | undefined {
  const id = user?.id;
  if (typeof id === 'string') return id.trim() === '' ? undefined : id;
  return typeof id === 'number' && Number.isFinite(id) ? id : undefined;
}

export const accountEmail = (user: Record<string, unknown> | undefined): string => text(user?.email);
