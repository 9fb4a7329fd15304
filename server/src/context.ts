// Everything a route needs besides the request: the database, folders and address building.
import type { Db } from './db/database.js';
import type { UploadLimits } from './lib/multipart.js';

export interface AppContext {
  db: Db;
  uploadsDir: string;
  imagesDir: string;
  uploadLimits: UploadLimits;
  /** Absolute address of a server-relative path such as "public/images/CWR.png". */
  address: (path: string) => string;
  /** Absolute address of an uploaded file. */
  uploadAddress: (storedName: string) => string;
  now: () => Date;
}

export function addressBuilder(publicUrl: string): (path: string) => string {
  const root = publicUrl.replace(/\/+$/, '');
  return (path) => `${root}/${path.replace(/^\/+/, '')}`;
}
