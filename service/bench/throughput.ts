/*
 * Compares the request rate of three household reads with that of a bare route in a process of its
 * own, under the same load. The run first creates a household and makes a week, because the reads
 * fetch them. It loads the reads one at a time and stops the service before starting the bare
 * process, so the two never compete for the CPU.
 */
import { requestsPerSecond, type Load } from './load.ts';
import type { Measurement } from './measurement.ts';
import { call, nextMonday, runProcess, runService, sampleHousehold } from './service.ts';

const WARM_UP: Load = { threads: 4, connectionsPerThread: 16, durationMs: 2_000 };
/**
 * Same shape as the warm-up, 4 × 16 = 64 connections, only longer.
 */
const MEASURE: Load = { ...WARM_UP, durationMs: 8_000 };

async function measure(url: string, headers: Record<string, string> = {}) {
  // The result is dropped, so failures during warm-up don't appear in the failed total.
  await requestsPerSecond(url, headers, WARM_UP);
  return requestsPerSecond(url, headers, MEASURE);
}

export const householdThroughput: Measurement = {
  name: 'throughput',
  title:
    "Throughput of the household's reads beside a bare Fastify route, in one run (service at its default log level, SQLite)",
  async run() {
    const service = await runService();
    const { token, path } = await sampleHousehold(service.address);
    const week = nextMonday();
    await call(service.address, 'POST', `${path}/plan/make`, { token, body: { start: week } });
    const headers = { authorization: `Bearer ${token}` };
    const reads = [
      ['GET "/households/{householdId}" (4 members)', path],
      ['GET "plan?start=" (a made week)', `${path}/plan?start=${week}`],
      ['GET "shopping?start=" (a made week)', `${path}/shopping?start=${week}`],
    ] as const;
    const measured = [];
    for (const [label, url] of reads) {
      measured.push({ label, ...(await measure(`${service.address}${url}`, headers)) });
    }
    await service.stop();

    const bare = await runProcess('bench/bare.ts', '/bare', {});
    const baseline = await measure(`${bare.address}/bare`);
    await bare.stop();

    const load = `${MEASURE.threads} client threads × ${MEASURE.connectionsPerThread} connections, ${MEASURE.durationMs / 1000} s after ${WARM_UP.durationMs / 1000} s of warm-up`;
    // Starts from the bare route's failures, so the total covers all four measured loads.
    const failed = measured.reduce((sum, one) => sum + one.failed, baseline.failed);
    return [
      ['load', load],
      ['bare Fastify route', `${Math.round(baseline.perSecond)} requests/s`],
      ...measured.map(
        ({ label, perSecond }) =>
          [
            label,
            `${Math.round(perSecond)} requests/s, ratio ${(perSecond / baseline.perSecond).toFixed(3)}`,
          ] as [string, string],
      ),
      ['failed requests', String(failed)],
    ];
  },
};
