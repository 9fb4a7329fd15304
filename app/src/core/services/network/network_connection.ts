// Real reachability: the device must be online and the server's health endpoint must answer within
// the time-out. A server that answered anything in the last few seconds counts as reachable, so a
// request right after another costs no extra round trip.
import { Network } from '@capacitor/network';
import { AppConfig } from '@/core/configs/app_config';

/** How long an answer from the server vouches for the link. */
export const reachableWindowMs = 10_000;

let lastAnswerAt = Number.NEGATIVE_INFINITY;
/** Whether the last word was "no server": only then is an answer news to the listeners. */
let foundUnreachable = false;
const listeners = new Set<(reachable: boolean) => void>();

function tell(reachable: boolean): void {
  listeners.forEach((listener) => {
    listener(reachable);
  });
}

/** Called for every HTTP answer, whatever its status: the server is there. */
export function markServerAnswered(now: number = Date.now()): void {
  lastAnswerAt = now;
  if (!foundUnreachable) return;
  foundUnreachable = false;
  tell(true);
}

/** Called when a request found no server: the window no longer vouches for the link. */
export function markServerUnreachable(): void {
  lastAnswerAt = Number.NEGATIVE_INFINITY;
  const news = !foundUnreachable;
  foundUnreachable = true;
  if (news) tell(false);
}

/**
 * Called when a request had no sign of life within its time-out: the window no longer vouches for
 * the link, so the next request asks the health endpoint first, and that probe decides whether the
 * server is lost. A slow answer alone is no news to the listeners: told "lost", the next answer of
 * anything (the bell's poll) would read as the link back and restart every open read, the one that
 * had just timed out among them, which then showed its spinner instead of its error.
 */
export function forgetLastAnswer(): void {
  lastAnswerAt = Number.NEGATIVE_INFINITY;
}

/** Told when the server is found unreachable, and when it answers again after that. */
export function onReachabilityChange(listener: (reachable: boolean) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function serverFoundUnreachable(): boolean {
  return foundUnreachable;
}

export function answeredRecently(now: number = Date.now()): boolean {
  return now - lastAnswerAt <= reachableWindowMs;
}

async function interfaceUp(): Promise<boolean> {
  try {
    return (await Network.getStatus()).connected;
  } catch {
    return typeof navigator === 'undefined' || navigator.onLine;
  }
}

async function probe(url: string, timeoutMs: number): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => {
    controller.abort();
  }, timeoutMs);
  try {
    // Any HTTP answer, whatever its status, proves the server can be reached.
    await fetch(url, { method: 'HEAD', cache: 'no-store', signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const NetworkConnectionCheck = {
  async checkConnection(): Promise<boolean> {
    if (!(await interfaceUp())) {
      markServerUnreachable();
      return false;
    }
    if (answeredRecently()) return true;
    const reachable = await probe(AppConfig.reachabilityUrl, AppConfig.reachabilityTimeoutMs);
    if (reachable) markServerAnswered();
    else markServerUnreachable();
    return reachable;
  },
};

/** Forgets the last answer; tests start each case from none. */
export function resetReachability(): void {
  lastAnswerAt = Number.NEGATIVE_INFINITY;
  foundUnreachable = false;
}
