/*
 * Checks what RepairService posts and how it treats the answer, with an in-memory client in place
 * of the network. Each case first installs a RecordingClient through withClient, because the
 * service looks up baseClientProvider at the moment of sending. The first table runs the four
 * methods and compares path, form and content type; the second feeds answers of the wrong shape
 * and expects a rejection.
 */
import { describe, expect, it } from 'vitest';
import {
  BaseClient,
  baseClientProvider,
  type PostOptions,
} from '@/core/services/network/base_client';
import { override, read, resetContainer } from '@/core/state/registry';
import { RepairService } from './repair_service';

/**
 * Answers each post with the value given to the constructor and keeps the arguments for the
 * assertions.
 */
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

function withClient(answer: unknown): RecordingClient {
  const client = new RecordingClient(answer);
  resetContainer([override(baseClientProvider, () => client)]);
  return client;
}

describe('RepairService', () => {
  it.each<[string, (s: RepairService, f: FormData) => Promise<string>, string]>([
    [
      'savPipelineRepair',
      (s, f) => s.savPipelineRepair('PI-01', f),
      'record/others/pipelinerepair/PI-01',
    ],
    [
      'updatePipelineRepair',
      (s, f) => s.updatePipelineRepair('PI-01', f, '7'),
      'record/others/pipelinerepair/PI-01/7',
    ],
    [
      'saveFacilityRepair',
      (s, f) => s.saveFacilityRepair('ET 1', f),
      'record/others/facilityrepair/ET%201',
    ],
    [
      'updateFacilityRepair',
      (s, f) => s.updateFacilityRepair('ET-1', f, '8'),
      'record/others/facilityrepair/ET-1/8',
    ],
  ])('%s posts the multipart form and returns the message', async (_name, call, path) => {
    const client = withClient({ message: 'Done' });
    const form = new FormData();
    expect(await call(new RepairService(), form)).toBe('Done');
    // Comparing the whole list also proves that a single post was sent. 'ET 1' must arrive as
    // ET%201 in the path.
    expect(client.posts).toEqual([[path, form, { contentType: 'multipart/form-data' }]]);
    expect(read(baseClientProvider)).toBe(client);
  });

  // An empty object, a number as message and a null body each fail the schema.
  it.each([[{}], [{ message: 3 }], [null]])(
    'fails on an answer without a text message: %j',
    async (answer) => {
      withClient(answer);
      await expect(
        new RepairService().savPipelineRepair('PI-01', new FormData()),
      ).rejects.toThrow();
    },
  );
});
