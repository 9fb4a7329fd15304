import { expect, test } from 'vitest';
import { signedInApp } from './helpers.js';

const s = signedInApp();

test('the health check answers without a token while the database answers', async () => {
  const res = await s.t.app.inject({ url: '/api/v1/health' });
  expect(res.statusCode).toBe(200);
  expect(res.json()).toEqual({ status: 'ok' });
});
