// One thread of the load: `connections` keep-alive connections, each sending its next request as
// soon as the answer to the previous one has arrived. Plain JavaScript: worker threads do not
// take the TypeScript loader.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { url, headers, connections, durationMs } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
const until = Date.now() + durationMs;
let answered = 0;
let failed = 0;

function one() {
  return new Promise((done) => {
    const request = http.get(url, { agent, headers }, (response) => {
      if (response.statusCode === 200) answered += 1;
      else failed += 1;
      response.resume();
      response.on('end', done);
    });
    request.on('error', () => {
      failed += 1;
      done();
    });
  });
}

async function connection() {
  while (Date.now() < until) await one();
}

await Promise.all(Array.from({ length: connections }, connection));
agent.destroy();
parentPort.postMessage({ answered, failed });
