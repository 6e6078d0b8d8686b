import type { FastifyInstance, FastifyReply } from 'fastify';

import { message } from './messages';
import { parseLang } from './lang';

/** Faults that tests set per path to see how the app copes with a misbehaving service. */
export type FaultKind = 'delay' | 'drop' | 'nonjson' | 'http500' | 'code';

export interface Fault {
  path: string;
  kind: FaultKind;
  /** The envelope code of kind 'code'. */
  code?: number;
  delayMs?: number;
  /** How many requests it applies to; without it, every request until cleared. */
  times?: number;
}

export const FAULT_KINDS: readonly FaultKind[] = ['delay', 'drop', 'nonjson', 'http500', 'code'];
export const DEFAULT_DELAY_MS = 11000;

/** Paths are compared without their query and leading "/", letter case exact. */
export const faultKey = (path: string) => path.split('?')[0].replace(/^\/+/, '');

export class FaultTable {
  private readonly faults = new Map<string, Fault>();
  private readonly timers = new Set<NodeJS.Timeout>();

  set(fault: Fault): void {
    this.faults.set(faultKey(fault.path), fault);
  }

  clear(): void {
    this.faults.clear();
  }

  list(): Fault[] {
    return [...this.faults.values()];
  }

  /** The fault for this path, counting one use of it. */
  take(path: string): Fault | undefined {
    const key = faultKey(path);
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Stops pending delays when the service closes (their connections are closed with it). */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.faults.clear();
  }
}

export function installFaults(app: FastifyInstance, table: FaultTable): void {
  app.addHook('onRequest', async (req, reply) => {
    // The dev endpoints that set and clear faults are never faulted themselves.
    if (faultKey(req.url).startsWith('dev/')) return;
    const fault = table.take(req.url);
    if (!fault) return;
    const lang = parseLang((req.query as Record<string, unknown> | undefined)?.language);
    switch (fault.kind) {
      case 'delay':
        await table.sleep(fault.delayMs ?? DEFAULT_DELAY_MS);
        return;
      case 'drop':
        return dropConnection(reply);
      case 'nonjson':
        return reply.code(200).type('text/html; charset=utf-8').send('<html><body>502 Bad Gateway</body></html>');
      case 'http500':
        return reply.code(500).send({ code: 0, msg: message('serverError', lang), data: null });
      case 'code':
        return reply.code(200).send({ code: fault.code ?? 1, msg: message('forcedFailure', lang), data: null });
    }
  });
}

function dropConnection(reply: FastifyReply) {
  reply.hijack();
  reply.raw.socket?.destroy();
  return reply;
}
