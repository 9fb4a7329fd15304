// Review a stored record from the command line:
//   npm run -w server review -- --record 12 --action approve|reject|sendback [--remarks text] [--reviewer name]
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { openDatabase } from '../db/database.js';
import { parseReview, performReview } from '../services/review.js';

const { values } = parseArgs({
  options: {
    record: { type: 'string' },
    action: { type: 'string' },
    remarks: { type: 'string' },
    reviewer: { type: 'string' },
  },
});

const { db } = await openDatabase({
  dataDir: resolve(process.env.KORVEL_DATA_DIR ?? './data'),
  databaseUrl: process.env.DATABASE_URL,
  // Said, not silent: the command would otherwise seem to hang while the database is away.
  onWait: (line) => {
    console.error(line);
  },
});
try {
  const review = parseReview({
    recordId: values.record,
    action: values.action,
    remarks: values.remarks,
    reviewer: values.reviewer,
  });
  await performReview(db, review, new Date());
  console.log(`Record ${String(review.recordId)}: ${review.action} done`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await db.destroy();
}
