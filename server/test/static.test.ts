import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { helpPictureNames } from '../src/lib/catalogue.js';
import { buildTestApp, type TestApp } from './helpers.js';

let t: TestApp;
let appDir: string;
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'korvel-appdir-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>KORVEL</title>');
  writeFileSync(join(appDir, 'assets', 'main-abc123.js'), 'console.log(1);'.repeat(200));
  mkdirSync(join(appDir, 'assets', 'images'));
  writeFileSync(join(appDir, 'assets', 'images', 'logo.png'), 'png');
  t = await buildTestApp({ appDir });
});
afterAll(async () => {
  await t.close();
  rmSync(appDir, { recursive: true, force: true });
});

test.each(helpPictureNames)('help picture %s is served as a PNG', async (name) => {
  const res = await t.app.inject({ url: `/public/images/${name}` });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
});

test('a picture address with a doubled leading slash still finds the picture', async () => {
  const res = await t.app.inject({ url: `//public/images/${helpPictureNames[0]}` });
  expect(res.statusCode).toBe(200);
  expect(res.headers['content-type']).toBe('image/png');
});

test('the app is served with index.html for unknown pages and long-lived hashed assets', async () => {
  const page = await t.app.inject({ url: '/operator/home' });
  expect(page.statusCode).toBe(200);
  expect(page.body).toContain('<title>KORVEL</title>');
  expect(page.headers['cache-control']).toBe('no-cache');
  const root = await t.app.inject({ url: '/' });
  expect(root.headers['cache-control']).toBe('no-cache');
  const asset = await t.app.inject({
    url: '/assets/main-abc123.js',
    headers: { 'accept-encoding': 'gzip' },
  });
  expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(asset.headers['content-encoding']).toBe('gzip');
  const picture = await t.app.inject({ url: '/assets/images/logo.png' });
  expect(picture.statusCode).toBe(200);
  expect(picture.headers['cache-control']).toBe('no-cache');
});

test('unknown API paths, missing pictures and uploads stay 404 JSON, not the app page', async () => {
  for (const url of ['/api/v1/nothing', '/public/images/none.png', '/uploads/none.jpg']) {
    const res = await t.app.inject({ url });
    expect(res.statusCode, url).toBe(url.startsWith('/api/') ? 401 : 404);
    expect(res.body).not.toContain('<title>');
  }
});

test.each([
  '/uploads/../korvel.sqlite',
  '/uploads/%2e%2e/korvel.sqlite',
  '/public/images/..%2f..%2fpackage.json',
])('%s never reaches a file outside its folder', async (url) => {
  const res = await t.app.inject({ url });
  expect(res.body.startsWith('SQLite format')).toBe(false);
  expect(res.body).not.toContain('"name": "@korvel/server"');
});
