// Real reachability: the device must be online and the API origin must answer within the time-out.
import { Network } from '@capacitor/network';
import { AppConfig } from '@/core/configs/app_config';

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
    if (!(await interfaceUp())) return false;
    return probe(AppConfig.reachabilityUrl, AppConfig.reachabilityTimeoutMs);
  },
};
