import { delay, http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { demoServer } from '../demo/node';
import { ZelNetworkClient } from '../src/zel_net/zel_network_client';
import { ZelRequestApi } from '../src/zel_net/zel_request_api';

/**
 * Posts to a server that never answers, under fake timers: what the request
 * came to 100 ms before its time-out (15000 ms unless given) and 100 ms after it.
 */
export async function silentServerOutcome(baseUrl: string, timeoutMs?: number): Promise<{ before: string; after: string }> {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    ZelNetworkClient.initConfig({ baseUrl, headers: {} });
    demoServer.use(
      http.post('*/qm-mini/slow', async () => {
        await delay('infinite');
        return HttpResponse.json({});
      }),
    );
    let outcome = 'pending';
    const settled = new ZelRequestApi().post('slow', undefined, undefined, {}, undefined, { timeoutMs }).then(
      () => (outcome = 'answered'),
      (e: Error) => (outcome = e.message),
    );
    await vi.advanceTimersByTimeAsync((timeoutMs ?? 15000) - 100);
    const before = outcome;
    await vi.advanceTimersByTimeAsync(200);
    await settled;
    return { before, after: outcome };
  } finally {
    vi.useRealTimers();
  }
}
