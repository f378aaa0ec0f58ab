import { requestsPerSecond, type Load } from './load.ts';
import type { Measurement } from './measurement.ts';
import { runProcess, runService, sampleHousehold } from './service.ts';

const WARM_UP: Load = { threads: 4, connectionsPerThread: 16, durationMs: 2_000 };
const MEASURE: Load = { ...WARM_UP, durationMs: 8_000 };

async function measure(url: string, headers: Record<string, string> = {}) {
  await requestsPerSecond(url, headers, WARM_UP);
  return requestsPerSecond(url, headers, MEASURE);
}

export const householdThroughput: Measurement = {
  title: 'Throughput of GET "/households/{householdId}" beside a bare Fastify route',
  async run() {
    const service = await runService();
    const { token, path } = await sampleHousehold(service.address);
    const household = await measure(`${service.address}${path}`, {
      authorization: `Bearer ${token}`,
    });
    await service.stop();

    const bare = await runProcess('bench/bare.ts', '/bare', {});
    const baseline = await measure(`${bare.address}/bare`);
    await bare.stop();

    const load = `${MEASURE.threads} client threads × ${MEASURE.connectionsPerThread} connections, ${MEASURE.durationMs / 1000} s after ${WARM_UP.durationMs / 1000} s of warm-up`;
    return [
      ['load', load],
      [
        'GET "/households/{householdId}" (4 members, SQLite)',
        `${Math.round(household.perSecond)} requests/s`,
      ],
      ['bare Fastify route', `${Math.round(baseline.perSecond)} requests/s`],
      ['ratio (household / bare)', (household.perSecond / baseline.perSecond).toFixed(3)],
      ['failed requests', String(household.failed + baseline.failed)],
    ];
  },
};
