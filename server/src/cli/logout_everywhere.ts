// End every session of one user, on every device ("log out everywhere"):
//   npm run -w server logout-everywhere -- --user operator1
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/database.js';
import { findUserByName, revokeSessionsOfUser } from '../repositories/users.js';

const { values } = parseArgs({ options: { user: { type: 'string' } } });

const { db } = await openDatabase({
  dataDir: resolve(process.env.KORVEL_DATA_DIR ?? './data'),
  databaseUrl: process.env.DATABASE_URL,
  // Said, not silent: the command would otherwise seem to hang while the database is away.
  onWait: (line) => {
    console.error(line);
  },
});
try {
  const name = values.user?.trim() ?? '';
  if (name === '') throw new Error('Name the user: --user <username>');
  const user = await findUserByName(db, name);
  if (!user) throw new Error(`No user named ${name}`);
  const ended = await revokeSessionsOfUser(db, user.id, new Date().toISOString());
  console.log(`${user.username}: ${String(ended)} session(s) ended`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await db.destroy();
}
