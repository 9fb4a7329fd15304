/// <reference types="node" />
import { render } from '@testing-library/react';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { BaseClient } from '@/core/services/network/base_client';
import { MemoryBackend } from '@/core/services/storage/key_value_backend';
import { SharedPreferencesImp } from '@/core/services/storage/storage_services';
import { ToastHost } from '@/core/widgets/toast/toast';
import { appRouter, route } from '@/features/shared/routes/app_routes';
import { showSessionEnds } from './session_end';
import { inEnglish } from '../../test/english_texts';

// The answers and toast text expected below are English, so the language setup is registered at
// module level, ahead of the file's own hooks.
inEnglish();

let server: Server;
let base = '';
let status = 200;
let unwire: () => void;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Nothing reads the request body, and a Node request emits "end" only once its data has been
    // consumed. Without this call the handler below would never run and the client would get no
    // answer.
    request.resume();
    request.on('end', () => {
      response.setHeader('access-control-allow-origin', '*');
      response.setHeader('access-control-allow-headers', '*');
      // A preflight is answered 204 whatever `status` holds, so the 401 of the second case reaches
      // the real request instead of failing the preflight.
      if (request.method === 'OPTIONS') {
        response.writeHead(204).end();
        return;
      }
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify({ message: 'Session revoked' }));
    });
  });
  // Port 0 lets the system pick a free port. It is known only once listening has begun, so `base`
  // is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${String((server.address() as AddressInfo).port)}/api/v1/`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(async () => {
  await SharedPreferencesImp.init({ plain: new MemoryBackend(), secure: new MemoryBackend() });
  appRouter().reset();
  // Two screens are needed to tell a replacement from a reset: only the upper one may give way to
  // the login.
  await appRouter().replaceAll([route('OperatorHomepageRoute'), route('NotificationRoute')]);
  unwire = showSessionEnds();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  unwire();
  SharedPreferencesImp.close();
  appRouter().reset();
});

const toastTexts = () =>
  [...document.querySelectorAll('ion-toast')].map((toast) => toast.getAttribute('message') ?? '');

const client = () =>
  new BaseClient({ baseURL: base, checkConnection: () => Promise.resolve(true), log: () => {} });

// The first row answers 200, so its session end cannot come from the status, while the second
// stores a token and is refused by the server.
it.each([
  ['no stored token', 200, ''],
  ['a 401 answer', 401, 'tok-1'],
])(
  '%s: shows "Session Expired" and puts the login in place of the top screen',
  async (_case, answer, token) => {
    status = answer;
    if (token) await SharedPreferencesImp.write('token', token);
    render(<ToastHost />);
    // Toasts of an earlier case may still be in the document, so only those added after this count
    // are compared.
    const before = toastTexts().length;
    await client()
      .get('user/profile')
      .catch(() => undefined);
    expect(toastTexts().slice(before)).toEqual(['Session Expired']);
    // `showSessionEnds` starts the replacement without awaiting it, so the stack may change after
    // the request has settled and has to be polled.
    await vi.waitFor(() => {
      expect(appRouter().stack.map((entry) => entry.route.name)).toEqual([
        'OperatorHomepageRoute',
        'LoginRoute',
      ]);
    });
  },
);
