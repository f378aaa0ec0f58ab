// `npm run bench [name …]`: the service's measurements, each on a fresh service process; names
// (polls, throughput, menu, sheets) choose some of them. A new measurement is a module of this
// folder exporting a `Measurement`, added to the list below.
import { spawnSync } from 'node:child_process';
import { longPolls } from './long-polls.ts';
import type { Measurement } from './measurement.ts';
import { menuMaking } from './menu.ts';
import { sheetReadings } from './sheets.ts';
import { householdThroughput } from './throughput.ts';

const POLLS = 5_000;
// Each poll is a socket in the service and one in this process, plus room for everything else.
const FILES_NEEDED = POLLS + 1_000;

function openFileLimits() {
  const out = spawnSync('sh', ['-c', 'ulimit -Sn; ulimit -Hn'], { encoding: 'utf8' }).stdout;
  const [soft, hard] = out
    .trim()
    .split('\n')
    .map((value) => (value === 'unlimited' ? Infinity : Number(value)));
  return { soft, hard };
}

// Raise the open-file limit within the hard limit by starting again under a raised `ulimit`.
const limits = openFileLimits();
if (limits.soft < FILES_NEEDED && limits.hard > limits.soft && !process.env.BENCH_LIMIT_RAISED) {
  const raised = Math.min(limits.hard, FILES_NEEDED);
  const again = spawnSync(
    'sh',
    [
      '-c',
      `ulimit -Sn ${raised} && exec "$@"`,
      'sh',
      process.execPath,
      ...process.execArgv,
      ...process.argv.slice(1),
    ],
    { stdio: 'inherit', env: { ...process.env, BENCH_LIMIT_RAISED: String(limits.soft) } },
  );
  process.exit(again.status ?? 1);
}

let polls = POLLS;
let note = `limit ${limits.soft} (hard ${limits.hard})`;
if (process.env.BENCH_LIMIT_RAISED)
  note = `raised from ${process.env.BENCH_LIMIT_RAISED} to ${limits.soft}`;
if (limits.soft < FILES_NEEDED) {
  polls = Math.max(100, limits.soft - 1_000);
  note = `cannot raise the limit to ${FILES_NEEDED}: the hard limit is ${limits.hard}; measuring ${polls} polls`;
  console.log(`Open-file limit: ${note}.`);
}

const MEASUREMENTS: Record<string, Measurement[]> = {
  polls: [longPolls(polls, note)],
  throughput: [householdThroughput],
  menu: [menuMaking],
  sheets: sheetReadings,
};

const chosen = process.argv.slice(2);
const unknown = chosen.filter((name) => !Object.hasOwn(MEASUREMENTS, name));
if (unknown.length > 0) {
  console.error(
    `No measurement named ${unknown.join(', ')}; the names are ${Object.keys(MEASUREMENTS).join(', ')}.`,
  );
  process.exit(1);
}
const names = chosen.length > 0 ? chosen : Object.keys(MEASUREMENTS);

for (const measurement of names.flatMap((name) => MEASUREMENTS[name]!)) {
  console.log(`\n${measurement.title}`);
  for (const [label, value] of await measurement.run())
    console.log(`  ${label.padEnd(52)} ${value}`);
}
