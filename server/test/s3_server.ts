// A local S3-compatible server for the tests, on a free loopback port with its data in a temp folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import S3rver from 's3rver';
import { defaultS3Region } from '../src/config.js';
import { s3Store, type S3Store } from '../src/storage/s3_store.js';

export interface LocalS3 {
  endpoint: string;
  /** A store on a bucket of its own, so tests do not see each other's objects. */
  store: (bucket: string, timeoutMs?: number) => S3Store;
  /** Stops the server, keeping its objects: the bucket is down until `start`. */
  stop: () => Promise<void>;
  /** Starts it again on the same address with the same objects. */
  start: () => Promise<void>;
  close: () => Promise<void>;
}

// The test server's own fixed credentials; nothing outside the test process reaches it.
const credentials = { accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER' };

export async function startLocalS3(buckets: string[]): Promise<LocalS3> {
  const directory = mkdtempSync(join(tmpdir(), 'korvel-s3-'));
  const serve = (port: number) =>
    new S3rver({
      port,
      address: '127.0.0.1',
      silent: true,
      directory,
      configureBuckets: buckets.map((name) => ({ name })),
    });
  let server: S3rver | null = serve(0);
  const { port } = await server.run();
  const endpoint = `http://127.0.0.1:${String(port)}`;
  const stores: S3Store[] = [];
  const stop = async () => {
    await server?.close();
    server = null;
  };
  return {
    endpoint,
    store: (bucket, timeoutMs) => {
      const store = s3Store({
        bucket,
        endpoint,
        region: defaultS3Region,
        credentials,
        ...(timeoutMs === undefined ? {} : { timeoutMs }),
      });
      stores.push(store);
      return store;
    },
    stop,
    start: async () => {
      if (server) return;
      server = serve(port);
      await server.run();
    },
    close: async () => {
      for (const store of stores) store.client.destroy();
      await stop();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}
