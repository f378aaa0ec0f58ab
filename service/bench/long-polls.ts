/*
 * Measures how much memory a service process needs to hold many waiting requests, and how soon one
 * write answers them. The run notes the idle memory, opens the polls batch by batch through
 * `openPoll`, notes the memory again, then sends a PATCH and awaits every poll's promise. The
 * start of the write and the arrival of the answers are read from the same clock in this process,
 * so they can be subtracted.
 */
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import type { Measurement } from './measurement.ts';
import { call, runService, sampleHousehold, settled } from './service.ts';

const MB = 1024 * 1024;

interface Answer {
  at: number;
  body: string;
}

/** Opens one long poll and gives its answer with the moment it arrived. */
function openPoll(
  url: string,
  token: string,
  agent: http.Agent,
  sent: () => void,
): Promise<Answer> {
  return new Promise((done, failed) => {
    const request = http.get(
      url,
      { agent, headers: { authorization: `Bearer ${token}` } },
      (response) => {
        let body = '';
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => done({ at: performance.now(), body }));
      },
    );
    // 'finish' comes when the request has been handed to the operating system. The batches advance
    // on it, since waiting for answers here would block before the write that brings them.
    request.on('finish', sent);
    request.on('error', failed);
  });
}

export function longPolls(polls: number, note: string): Measurement {
  return {
    name: 'polls',
    title: `Memory of one process holding ${polls.toLocaleString('en')} concurrent long polls, and one write reaching them all`,
    async run() {
      const service = await runService({ CHANGES_HOLD_MS: '600000' });
      const { token, path } = await sampleHousehold(service.address);
      const { cursor } = await call(service.address, 'GET', `${path}/changes`, { token });
      await settled(service);
      const idle = service.rss();

      // Every poll needs a socket of its own: under a cap the surplus requests would queue unsent,
      // `sent` would never reach `batch`, and the loop would hang.
      const agent = new http.Agent({ keepAlive: false, maxSockets: Infinity });
      const url = `${service.address}${path}/changes?since=${cursor}`;
      const answers: Promise<Answer>[] = [];
      // In batches, so that connecting never overflows the listen backlog.
      for (let start = 0; start < polls; start += 250) {
        const batch = Math.min(250, polls - start);
        await new Promise<void>((allSent) => {
          let sent = 0;
          for (let i = 0; i < batch; i++) {
            answers.push(openPoll(url, token, agent, () => ++sent === batch && allSent()));
          }
        });
      }
      await settled(service);
      const holding = service.rss();

      const wrote = performance.now();
      await call(service.address, 'PATCH', path, { token, body: { dinnerAvoid: ['PASTA'] } });
      const written = performance.now() - wrote;
      const answered = await Promise.all(answers);
      // Counted from before the PATCH leaves, so a poll may be answered sooner than the PATCH
      // itself.
      const times = answered.map((answer) => answer.at - wrote).sort((a, b) => a - b);
      const woken = answered.filter((answer) => answer.body.includes('"household"')).length;
      await service.stop();
      agent.destroy();

      return [
        ['open files', note],
        ['resident memory before the polls', `${(idle / MB).toFixed(1)} MB`],
        ['resident memory holding them', `${(holding / MB).toFixed(1)} MB`],
        ['per poll', `${((holding - idle) / polls / 1024).toFixed(1)} KB`],
        ['polls answered with "household"', `${woken} of ${polls}`],
        ['the write itself (PATCH)', `${written.toFixed(1)} ms`],
        [
          'until half the polls had their answer',
          `${times[Math.floor(times.length / 2)].toFixed(1)} ms`,
        ],
        ['until every poll had its answer', `${times[times.length - 1].toFixed(1)} ms`],
      ];
    },
  };
}
