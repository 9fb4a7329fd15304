// The yes/no inspection points of one frequency and facility type.
import type { AppContext } from '../context.js';
import { allFrequencies } from '../lib/catalogue.js';
import { notFound } from '../lib/errors.js';
import { say } from '../lib/messages.js';
import { facilityTypeIdByShortName } from '../repositories/facilities.js';
import { pointDefinitions } from './record_json.js';

/**
 * An unknown frequency is refused before the facility type is looked up, so when both are wrong
 * the caller gets the frequency's message.
 */
export async function inspectionPoints(ctx: AppContext, frequencyText: string, shortName: string) {
  // "all" offers the same repair forms as "others".
  const frequency = frequencyText === 'all' ? 'others' : frequencyText;
  // Tests the mapped text, so "all" is accepted only because it has already become "others". The
  // match is exact, with no trimming or change of case.
  if (!(allFrequencies as readonly string[]).includes(frequency))
    throw notFound(say('frequencyNotFound'));
  const typeId = await facilityTypeIdByShortName(ctx.db, shortName);
  if (typeId === undefined) throw notFound(say('facilityTypeNotFound'));
  const points = await pointDefinitions(ctx, { facilityTypeId: typeId, frequency }, true);
  return { data: points.map((p) => p.json) };
}
