// Which store the environment asks for: S3-compatible when a bucket is named, else null (the folder).
import type { PhotoStore } from './photo_store.js';
import { s3Store } from './s3_store.js';

export function photoStoreFromEnvironment(env: NodeJS.ProcessEnv): PhotoStore | null {
  const bucket = env.KORVEL_S3_BUCKET;
  if (bucket === undefined || bucket === '') {
    // An endpoint alone is refused, because falling through to null would quietly choose the
    // folder.
    if (env.KORVEL_S3_ENDPOINT)
      throw new Error('KORVEL_S3_ENDPOINT is set but KORVEL_S3_BUCKET is not');
    return null;
  }
  // Empty variables count as unset, hence || and not ??: an empty KORVEL_S3_REGION falls through
  // to AWS_REGION.
  return s3Store({
    bucket,
    ...(env.KORVEL_S3_ENDPOINT ? { endpoint: env.KORVEL_S3_ENDPOINT } : {}),
    region: env.KORVEL_S3_REGION || env.AWS_REGION || 'us-east-1',
  });
}

export function photoLinkSeconds(text: string | undefined): number {
  if (text === undefined || text === '') return 3600;
  // Digits only, so "1e3" and "90.5" fail; "59" fails the minimum, and seven digits cap it at
  // 9999999.
  if (!/^\d{1,7}$/.test(text) || Number(text) < 60)
    throw new Error('KORVEL_PHOTO_LINK_SECONDS must be a whole number of seconds, at least 60');
  return Number(text);
}
