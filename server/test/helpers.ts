// Builds the server on a fresh temporary data folder and signs users in.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp, type AppOptions } from '../src/app.js';
import { findForm } from '../src/catalogue.js';

export const publicUrl = 'http://korvel.test';
export const demoPassword = 'test-demo-password';

export interface TestApp {
  app: FastifyInstance;
  dataDir: string;
  login: (username: string, role: 'operator' | 'manager') => Promise<string>;
  close: () => Promise<void>;
}

export async function buildTestApp(options: Partial<AppOptions> = {}): Promise<TestApp> {
  const dataDir = mkdtempSync(join(tmpdir(), 'korvel-test-'));
  const app = await buildApp({ dataDir, publicUrl, demoPassword, testMode: true, ...options });
  return {
    app,
    dataDir,
    login: async (username, role) => {
      const res = await app.inject({
        method: 'POST',
        url: '/api/v1/login',
        payload: { username, password: demoPassword, role, token: null },
      });
      if (res.statusCode !== 200) throw new Error(`login ${username}: ${res.body}`);
      return res.json<{ data: { token: string } }>().data.token;
    },
    close: async () => {
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const bearer = (token: string): Record<string, string> => ({
  authorization: `Bearer ${token}`,
});

/** A multipart body built by hand, so part names and order are exactly what a test states. */
export function multipart(
  parts: (
    | { name: string; value: string }
    | { name: string; file: Buffer; filename: string; type?: string }
  )[],
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----korvel${String(Math.random()).slice(2)}`;
  const chunks: Buffer[] = [];
  for (const part of parts) {
    chunks.push(Buffer.from(`--${boundary}\r\n`));
    if ('value' in part) {
      chunks.push(
        Buffer.from(`Content-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    } else {
      chunks.push(
        Buffer.from(
          `Content-Disposition: form-data; name="${part.name}"; filename="${part.filename}"\r\n` +
            `Content-Type: ${part.type ?? 'image/jpeg'}\r\n\r\n`,
        ),
      );
      chunks.push(part.file, Buffer.from('\r\n'));
    }
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/** The smallest JPEG-looking bytes the server accepts as a photo. */
export const jpeg = (marker = 'photo'): Buffer =>
  Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
    Buffer.from(marker),
    Buffer.from([0xff, 0xd9]),
  ]);

type ValuePart = { name: string; value: string };

/** A reading for every required item of the form that `given` leaves out, so a test's record
 * passes the catalogue check and its own parts stay what it states. */
export function requiredReadings(
  frequency: string,
  postName: string,
  given: readonly { name: string }[] = [],
): ValuePart[] {
  const form = findForm(frequency, postName);
  if (!form) throw new Error(`no form ${frequency}/${postName}`);
  const sample = { n: '1', t: 'ok', h: '06:00:00', '': 'ok' } as const;
  return form.items
    .filter((item) => item.required && !given.some((part) => part.name === item.name))
    .map((item) => ({ name: item.name, value: sample[item.kind] }));
}

/** The parts with the required readings added when `url` stores an inspection record. */
export function withReadings<P extends { name: string }>(
  url: string,
  parts: P[],
): (P | ValuePart)[] {
  const match = /(?:^|\/)record\/(daily|weekly|monthly|yearly)\/([a-z]+)\//.exec(url);
  if (!match?.[1] || !match[2] || !findForm(match[1], match[2])) return parts;
  return [...parts, ...requiredReadings(match[1], match[2], parts)];
}
