// Test-only fault injection: matching API requests get a canned answer or a delay.
import type { FastifyInstance } from 'fastify';

export interface FaultRule {
  method?: string;
  pathPrefix: string;
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  times?: number;
}

export class FaultTable {
  private rules: FaultRule[] = [];

  set(rules: FaultRule[]): void {
    this.rules = rules.map((rule) => ({ ...rule }));
  }

  clear(): void {
    this.rules = [];
  }

  /** Finds the first rule for this request and counts one use of it. */
  take(method: string, path: string): FaultRule | undefined {
    const apiPath = path.startsWith('/api/v1/') ? path.slice('/api/v1/'.length) : path;
    const index = this.rules.findIndex(
      (rule) =>
        (rule.method === undefined || rule.method.toUpperCase() === method) &&
        (rule.pathPrefix.startsWith('/')
          ? path.startsWith(rule.pathPrefix)
          : apiPath.startsWith(rule.pathPrefix)),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index];
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }
}

export function registerFaults(app: FastifyInstance, faults: FaultTable): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    if (!path.startsWith('/api/')) return;
    const rule = faults.take(request.method, path);
    if (!rule) return;
    if (rule.delayMs) await new Promise((resolve) => setTimeout(resolve, rule.delayMs));
    if (rule.status === undefined) return;
    await reply
      .code(rule.status)
      .header('content-type', rule.contentType ?? 'application/json')
      .send(rule.body ?? '');
    return reply;
  });
}
