/*
 * Checks what the service writes to its log: no secrets, one line per request, and a single
 * warning about forwarded addresses. Each run starts a service whose logger writes to a sink in
 * place of the output, makes its requests, closes the service and only then reads the sink.
 */
import { expect, test } from 'vitest';
import { loggerOptions } from '../src/app.ts';
import type { TrustProxy } from '../src/config.ts';
import { logSink, startTestService } from './helpers.ts';

test('the log never holds authorization headers, passwords, tokens or invitation codes', async () => {
  const sink = logSink();
  // At trace, the most talkative level, so no line escapes the check by being filtered out.
  const service = await startTestService({ logger: loggerOptions('trace', sink.stream) });
  const secrets: string[] = ['Bearer', 'clave equivocada', 'mal formado'];
  try {
    const ana = await service.signUp('Ana');
    const household = await service.newHousehold(ana.token);
    const luis = await service.signUp('Luis');
    const login = await service.call('POST', '/api/auth/login', {
      body: { email: luis.email, password: luis.password },
    });
    await service.call('POST', '/api/auth/login', {
      body: { email: luis.email, password: 'clave equivocada' },
    });
    // Sent in lower case, which is why both spellings of the code are searched for below.
    await service.call('POST', '/api/households/join', {
      token: login.body.token,
      body: { code: household.inviteCode.toLowerCase() },
    });
    await service.call('GET', `/api/households/${household.id}`, { token: luis.token });
    secrets.push(ana.token, luis.token, login.body.token, ana.password, household.inviteCode);
    secrets.push(household.inviteCode.toLowerCase());
    // The JSON breaks off inside the password, and a parser's error may quote the text it failed
    // on.
    await service.call('POST', '/api/auth/register', {
      headers: { 'content-type': 'application/json' },
      body: '{"password": "mal formado',
    });
  } finally {
    await service.close();
  }
  const log = sink.text();
  // Without this, an empty log would pass every check that follows.
  expect(log).toContain('incoming request');
  for (const secret of secrets) expect(log).not.toContain(secret);
  expect(log.toLowerCase()).not.toContain('authorization');
});

test('each request leaves one line at info: method, path, status and time', async () => {
  const sink = logSink();
  const service = await startTestService({ logger: loggerOptions('info', sink.stream) });
  try {
    await service.call('GET', '/api/health');
    await service.call('GET', '/api/households/nadie');
  } finally {
    await service.close();
  }
  // Trimmed first, since the last line break would leave an empty string that JSON.parse rejects.
  const lines = sink
    .text()
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line));
  // The time varies, so its number is cut: "200 1.3 ms" becomes "200 ms". Level 30 is info.
  expect(lines.map((line) => [line.level, line.msg.replace(/[\d.]+ ms$/, 'ms')])).toEqual([
    [30, 'GET /api/health 200 ms'],
    [30, 'GET /api/households/nadie 401 ms'],
  ]);
});

test('X-Forwarded-For without TRUST_PROXY is warned of once; trusted, never', async () => {
  const warnings = async (trustProxy: TrustProxy) => {
    const sink = logSink();
    const service = await startTestService({
      trustProxy,
      logger: loggerOptions('warn', sink.stream),
    });
    try {
      // Two addresses, to show that the warning comes once per service and not once per address.
      for (const address of ['203.0.113.7', '203.0.113.8']) {
        await service.call('GET', '/api/health', { headers: { 'x-forwarded-for': address } });
      }
    } finally {
      await service.close();
    }
    return sink
      .text()
      .split('\n')
      .filter((line) => line.includes('TRUST_PROXY'));
  };
  expect(await warnings(false)).toHaveLength(1);
  expect(await warnings(1)).toEqual([]);
});
