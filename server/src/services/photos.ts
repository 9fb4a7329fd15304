// Who may see an uploaded photo by bearer token: a user who may see the record (or facility) using it.
import { sessionCutoff, type AppContext } from '../context.js';
import { tokenHash } from '../lib/security.js';
import { photoViewers } from '../repositories/photos.js';
import { findSessionUser } from '../repositories/users.js';

export async function tokenMaySee(
  ctx: AppContext,
  authorization: string | undefined,
  name: string,
): Promise<boolean> {
  const match = /^Bearer\s+(\S+)$/i.exec(authorization ?? '');
  if (!match?.[1]) return false;
  const session = await findSessionUser(ctx.db, tokenHash(match[1]), sessionCutoff(ctx));
  if (!session || session.user.terminated) return false;
  const viewers = await photoViewers(ctx.db, name);
  const id = session.user.id;
  return viewers.facility || viewers.records.some((r) => r.operatorId === id || r.managerId === id);
}
