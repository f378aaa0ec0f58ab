// The one address the browser tests serve the app and the service from. Without E2E_PORT each run
// takes a port of its own (kept in the environment, so Playwright's workers see the same one), so
// that two runs on one machine don't collide.
if (!process.env.E2E_PORT) process.env.E2E_PORT = String(20000 + (process.pid % 20000));

export const PORT = Number(process.env.E2E_PORT);
export const BASE_URL = `http://127.0.0.1:${PORT}`;
