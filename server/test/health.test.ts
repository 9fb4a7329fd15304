import { expect, test } from 'vitest';
import { buildTestApp, signedInApp } from './helpers.js';
import { startLocalS3 } from './s3_server.js';

const s = signedInApp();

test('the health check answers without a token while the database answers', async () => {
  const res = await s.t.app.inject({ url: '/api/v1/health' });
  expect(res.statusCode).toBe(200);
  expect(res.json()).toEqual({ status: 'ok' });
});

// Photos wait for the store, and every instance shares the one store: taking instances out of the
// balancer for it would stop the records too.
test('the photo store being down does not make an instance unhealthy', async () => {
  const s3 = await startLocalS3(['health']);
  const t = await buildTestApp({ photoStore: s3.store('health') });
  try {
    await s3.close();
    const res = await t.app.inject({ url: '/api/v1/health' });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ status: 'ok' });
  } finally {
    await t.close();
  }
});
