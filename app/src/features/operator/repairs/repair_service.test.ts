/*
 * Checks that a repair report handed to the service is posted through the outbox to the right path
 * as a multipart form, and what comes back. A recording client stands in for the network while the
 * outbox uses a real local database, which is why each test ends by closing and deleting it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { outboxSenderHolder } from '@/core/services/outbox/outbox_sender';
import { textPart } from '@/core/services/outbox/payload_parts';
import {
  BaseClient,
  baseClientHolder,
  type PostOptions,
} from '@/core/services/network/base_client';
import { closeLocalDb, localDb } from '@/core/services/storage/local_db';
import { override, read, resetContainer } from '@/core/state/registry';
import { testHandover } from '@/features/operator/repairs/repair_test_support';
import { RepairService, type RepairAddress } from './repair_service';

class RecordingClient extends BaseClient {
  readonly posts: [string, unknown, PostOptions][] = [];
  constructor(private readonly answer: unknown) {
    super({ checkConnection: () => Promise.resolve(true) });
  }
  override post(path: string, data: unknown, options: PostOptions = {}): Promise<unknown> {
    this.posts.push([path, data, options]);
    return Promise.resolve(this.answer);
  }
}

/**
 * Call this before sending: it resets the container so that the outbox posts to this client.
 */
function withClient(answer: unknown): RecordingClient {
  const client = new RecordingClient(answer);
  resetContainer([override(baseClientHolder, () => client)]);
  return client;
}

/**
 * The facility stays PI-01 in every case, while the expected path follows the address given to
 * `send`.
 */
const handover = { ...testHandover, facility: 'PI-01' };
const parts = [textPart('site_address', 'Ward 3')];

afterEach(async () => {
  read(outboxSenderHolder).signOut();
  // The connection is closed first because an open one blocks deleting the database.
  await closeLocalDb();
  indexedDB.deleteDatabase('korvel-local');
});

describe('RepairService', () => {
  // A null record id files a new report and leaves the last path segment off; a set one adds it.
  // The space in "ET 1" must arrive encoded as %20.
  it.each<[string, RepairAddress, string]>([
    [
      'a new pipeline report',
      { kind: 'pipelineRepair', facilityIdentifier: 'PI-01', recordId: null },
      'record/others/pipelinerepair/PI-01',
    ],
    [
      'a pipeline correction',
      { kind: 'pipelineRepair', facilityIdentifier: 'PI-01', recordId: '7' },
      'record/others/pipelinerepair/PI-01/7',
    ],
    [
      'a new facility report',
      { kind: 'facilityRepair', facilityIdentifier: 'ET 1', recordId: null },
      'record/others/facilityrepair/ET%201',
    ],
    [
      'a facility correction',
      { kind: 'facilityRepair', facilityIdentifier: 'ET-1', recordId: '8' },
      'record/others/facilityrepair/ET-1/8',
    ],
  ])('%s goes through the outbox to its path with its key', async (_name, address, path) => {
    const client = withClient({ message: 'Done' });
    expect(await new RepairService().send(address, parts, handover)).toEqual({
      kind: 'stored',
      message: 'Done',
      body: { message: 'Done' },
    });
    const [[sentPath, data, options]] = client.posts as [[string, FormData, PostOptions]];
    expect(sentPath).toBe(path);
    expect([...data.entries()]).toEqual([['site_address', 'Ward 3']]);
    expect(options.contentType).toBe('multipart/form-data');
    // Hex digits and hyphens, 36 in all, is the length of a written UUID.
    expect(options.headers?.['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    // Sent and done: nothing is left on the device.
    expect(await (await localDb()).getAll('outbox')).toEqual([]);
  });

  // The kind has to stay 'stored', since `sendRepairReport` reports any other outcome as queued.
  // The message falls back to a fixed text.
  it('a success answer without a message is still a stored report, not one to send again', async () => {
    withClient({});
    await expect(
      new RepairService().send(
        { kind: 'pipelineRepair', facilityIdentifier: 'PI-01', recordId: null },
        parts,
        handover,
      ),
    ).resolves.toEqual({
      kind: 'stored',
      message: 'पठाइयो।',
      body: {},
    });
  });
});
