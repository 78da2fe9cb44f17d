import { prepared } from './sql';
import type { SandboxDb } from '../dbType';

// Apart from the access rules, which read community views, so that those views can read roles.
export type Role = 'owner' | 'team' | 'supporter' | 'member';

export function roleIn(db: SandboxDb, userId: number, communityId: number): Role | null {
  const row = prepared(
    db,
    'SELECT role FROM memberships WHERE user_id = ? AND community_id = ?',
  ).get(userId, communityId) as { role: Role } | undefined;
  return row?.role ?? null;
}
