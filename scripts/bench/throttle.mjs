// A loopback TCP proxy that paces bytes in both directions to a fixed rate and adds a one-way
// delay, so that uploads behave as on a slow mobile link.
import { createConnection, createServer } from 'node:net';

function pacedWriter(target, bytesPerSecond, latencyMs) {
  let nextFree = 0;
  // One queue per direction, drained by a single timer at a time: separate timers per chunk can
  // fire out of order when two fall due in the same millisecond, which corrupts the stream.
  const queue = [];
  let timer = null;
  let endWhenDrained = false;
  let source = null;
  const drain = () => {
    timer = null;
    const now = Date.now();
    while (queue.length > 0 && queue[0].due <= now) {
      const { chunk } = queue.shift();
      if (!target.destroyed) target.write(chunk);
    }
    if (source && nextFree - now <= 1000) source.resume();
    if (queue.length > 0) timer = setTimeout(drain, queue[0].due - now);
    else if (endWhenDrained) target.end();
  };
  const write = (chunk, from) => {
    source = from;
    const now = Date.now();
    const start = Math.max(now + latencyMs, nextFree);
    nextFree = start + (chunk.length / bytesPerSecond) * 1000;
    queue.push({ chunk, due: nextFree });
    // Keep at most about a second of data in flight, like a real link's buffer.
    if (nextFree - now > 1000 + latencyMs) from.pause();
    if (!timer) timer = setTimeout(drain, nextFree - now);
  };
  // Ends the far side once everything written so far has gone through (at least one delay later).
  const end = () => {
    setTimeout(() => {
      endWhenDrained = true;
      if (!timer) drain();
    }, latencyMs);
  };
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
