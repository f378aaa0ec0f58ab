// Preloaded (also into worker threads) by the reader's offline test: any attempt to reach the
// network is reported on stderr and fails.
const net = require('node:net');
const dns = require('node:dns');
const { writeSync } = require('node:fs');

function refuse(what) {
  writeSync(2, `NETWORK ${what}\n`);
  throw new Error(`network use: ${what}`);
}
const connect = net.Socket.prototype.connect;
// Local pipes (tsx talks to its loader through one) are not the network.
net.Socket.prototype.connect = function (...args) {
  const [first] = args;
  const options = Array.isArray(first) ? first[0] : first;
  const path = typeof options === 'string' ? options : options?.path;
  if (typeof path === 'string' && Number.isNaN(Number(path))) return connect.apply(this, args);
  refuse(`socket ${JSON.stringify(options)}`);
};
dns.lookup = () => refuse('dns');
globalThis.fetch = () => refuse('fetch');
