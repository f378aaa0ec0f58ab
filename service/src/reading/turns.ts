// Long pixel work gives the event loop a turn now and then, so other requests are not held up.

/** Resolves once the event loop has had a turn. */
export const aTurn = () => new Promise<void>((go) => setImmediate(go));

// Pixel loops give the event loop a turn this often (rows), so other requests are not held up.
export const ROWS_AT_A_TIME = 96;
