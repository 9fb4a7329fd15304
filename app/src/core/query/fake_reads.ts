// Tests of screens on the query layer answer their GETs here: every read goes through the one
// REST client, so replacing it answers the hooks, the services and the prefetch alike.
import { baseClientHolder, type BaseClient } from '@/core/services/network/base_client';
import { override, type Override } from '@/core/state/registry';
import type { QueryParameters } from './get_query';

export type FakeAnswer = (parameters: QueryParameters) => unknown;

export interface FakeReads {
  readonly override: Override;
  /** The paths asked, in order. */
  readonly asked: string[];
  /** How often a path was asked. */
  count(path: string): number;
  answer(path: string, answer: FakeAnswer): void;
}

/** Answers by path; a path without an answer, or an answer that throws, fails the GET. */
export function fakeReads(answers: Record<string, FakeAnswer> = {}): FakeReads {
  const table = new Map(Object.entries(answers));
  const asked: string[] = [];
  const client = {
    get(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<unknown> {
      asked.push(path);
      const answer = table.get(path);
      if (answer === undefined) return Promise.reject(new Error(`No answer for ${path}`));
      try {
        return Promise.resolve(answer(options.queryParameters ?? {}));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    },
  };
  return {
    override: override(baseClientHolder, () => client as unknown as BaseClient),
    asked,
    count: (path) => asked.filter((one) => one === path).length,
    answer: (path, answer) => {
      table.set(path, answer);
    },
  };
}
