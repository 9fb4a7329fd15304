// A loopback TCP proxy that paces bytes in both directions to a fixed rate and adds a one-way
// delay, so that uploads behave as on a slow mobile link.
import { createConnection, createServer } from 'node:net';

function pacedWriter(target, bytesPerSecond, latencyMs) {
  let nextFree = 0;
  const write = (chunk, source) => {
    const now = Date.now();
    const start = Math.max(now + latencyMs, nextFree);
    nextFree = start + (chunk.length / bytesPerSecond) * 1000;
    // Keep at most about a second of data in flight, like a real link's buffer.
    if (nextFree - now > 1000 + latencyMs) source.pause();
    setTimeout(() => {
      if (!target.destroyed) target.write(chunk);
      if (Date.now() >= nextFree - 1000) source.resume();
    }, nextFree - now);
  };
  // Ends the far side once everything written so far has gone through.
  const end = () => setTimeout(() => target.end(), Math.max(nextFree - Date.now(), latencyMs));
  return { write, end };
}

/**
 * `record`: keep what each client sent, so that a request can be read back byte for byte
 * (the browser does not hand out the body of a multipart upload with files).
 */
export function startThrottledProxy({
  targetPort,
  bytesPerSecond,
  latencyMs = 150,
  record = false,
}) {
  const sent = [];
  const server = createServer((client) => {
    const chunks = [];
    if (record) sent.push(chunks);
    const upstream = createConnection({ host: '127.0.0.1', port: targetPort });
    const up = pacedWriter(upstream, bytesPerSecond, latencyMs);
    const down = pacedWriter(client, bytesPerSecond, latencyMs);
    client.on('data', (chunk) => {
      if (record) chunks.push(chunk);
      up.write(chunk, client);
    });
    upstream.on('data', (chunk) => down.write(chunk, upstream));
    const close = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('error', close);
    upstream.on('error', close);
    client.on('end', up.end);
    upstream.on('end', down.end);
  });
  return new Promise((resolve) => {
    server.listen(0, '127.0.0.1', () => {
      resolve({
        port: server.address().port,
        /** What each connection's client sent so far, in connection order. */
        sentBytes: () => sent.map((parts) => Buffer.concat(parts)),
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}
