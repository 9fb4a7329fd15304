// A loopback TCP proxy that paces bytes in both directions to a fixed rate and adds a one-way
// delay, so that uploads behave as on a slow mobile link.
import { createConnection, createServer } from 'node:net';

/**
 * `onDelivered(chunk, at)`: told when each chunk is handed to `target`; `freeFrom`: when the link
 * may carry the first byte.
 */
function pacedWriter(target, bytesPerSecond, latencyMs, onDelivered = () => {}, freeFrom = 0) {
  let nextFree = freeFrom;
  // One queue per direction, drained by a single timer at a time: separate timers per chunk can
  // fire out of order when two fall due in the same millisecond, which corrupts the stream.
  const queue = [];
  let timer = null;
  let endWhenDrained = false;
  let resumeTimer = null;
  const drain = () => {
    timer = null;
    const now = Date.now();
    while (queue.length > 0 && queue[0].due <= now) {
      const { chunk } = queue.shift();
      if (!target.destroyed) {
        target.write(chunk);
        onDelivered(chunk, now);
      }
    }
    if (queue.length > 0) timer = setTimeout(drain, queue[0].due - now);
    else if (endWhenDrained) target.end();
  };
  const write = (chunk, from) => {
    const now = Date.now();
    // The link carries one byte after another at its rate from the moment it is free, and each
    // arrives one delay later. The delay is not added before the link may start: a sender that
    // keeps the link busy (a moment's gap between chunks included) gets its full rate.
    const start = Math.max(now, nextFree);
    nextFree = start + (chunk.length / bytesPerSecond) * 1000;
    queue.push({ chunk, due: nextFree + latencyMs });
    // Keep at most about a second of data waiting for the link, like a real link's buffer, and
    // take more while a second is still waiting, so that the link never runs dry meanwhile.
    if (nextFree - now > 1000) {
      from.pause();
      clearTimeout(resumeTimer);
      resumeTimer = setTimeout(() => from.resume(), nextFree - now - 1000);
    }
    if (!timer) timer = setTimeout(drain, nextFree + latencyMs - now);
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

const methods = /^(GET|HEAD|POST|PUT|PATCH|DELETE|OPTIONS) (\S+)/;

/**
 * Follows the requests a browser sends on one connection (heads, then `Content-Length` bytes of
 * body; browsers do not send chunked requests) and their answers: when the browser sent the first
 * and the last byte, when the last byte was handed to the server, when the answer's status line
 * left the server and when it reached the browser.
 */
function requestLog(connection, opened, requests) {
  let current = null;
  let pending = Buffer.alloc(0);
  let bodyLeft = 0;
  // Bytes taken from the browser, and handed to the server, on this connection so far.
  let received = 0;
  let delivered = 0;
  const undelivered = [];
  const atServer = [];
  const atClient = [];
  const ended = (request, offset, at) => {
    request.lastByteAt = at;
    request.endOffset = offset;
    undelivered.push(request);
  };
  return {
    fromClient(chunk, at) {
      const before = received;
      received += chunk.length;
      let rest = chunk;
      while (rest.length > 0) {
        if (bodyLeft > 0) {
          const taken = Math.min(bodyLeft, rest.length);
          bodyLeft -= taken;
          rest = rest.subarray(taken);
          if (bodyLeft === 0) ended(current, received - rest.length, at);
          continue;
        }
        const carried = pending.length;
        pending = Buffer.concat([pending, rest]);
        const headEnd = pending.indexOf('\r\n\r\n');
        if (headEnd < 0) return;
        const head = pending.subarray(0, headEnd).toString('latin1');
        rest = pending.subarray(headEnd + 4);
        pending = Buffer.alloc(0);
        const [, method = '?', path = '?'] = methods.exec(head) ?? [];
        const length = Number(/\r\ncontent-length:\s*(\d+)/i.exec(head)?.[1] ?? 0);
        current = {
          connection,
          connectionOpenedAt: opened,
          method,
          path: path.split('?')[0],
          bodyBytes: length,
          firstByteAt: at,
          lastByteAt: at,
          endOffset: null,
          deliveredAt: null,
          serverAnsweredAt: null,
          answeredAt: null,
          status: null,
        };
        requests.push(current);
        atServer.push(current);
        atClient.push(current);
        bodyLeft = length;
        if (length === 0) ended(current, before + headEnd + 4 - carried, at);
      }
    },
    /** A chunk of the browser's bytes handed to the server at `at`. */
    toServer(chunk, at) {
      delivered += chunk.length;
      while (undelivered.length > 0 && undelivered[0].endOffset <= delivered)
        undelivered.shift().deliveredAt = at;
    },
    /** A chunk of the server's bytes as it left the server. */
    fromServer(chunk, at) {
      if (!/^HTTP\/1\.[01] \d{3}/.test(chunk.subarray(0, 16).toString('latin1'))) return;
      const request = atServer.shift();
      if (request) request.serverAnsweredAt = at;
    },
    /** A chunk of the server's bytes handed to the browser at `at`. */
    toClient(chunk, at) {
      const status = /^HTTP\/1\.[01] (\d{3})/.exec(chunk.subarray(0, 16).toString('latin1'));
      if (!status) return;
      const request = atClient.shift();
      if (!request) return;
      request.status = Number(status[1]);
      request.answeredAt = at;
    },
  };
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
  const requests = [];
  let connections = 0;
  const server = createServer((client) => {
    const chunks = [];
    if (record) sent.push(chunks);
    connections += 1;
    const log = requestLog(connections, Date.now(), requests);
    const upstream = createConnection({ host: '127.0.0.1', port: targetPort });
    // A new connection's handshake: its first byte leaves one round trip after the connect, as on
    // a real link, so that an upload on a new connection pays what it would there.
    const up = pacedWriter(
      upstream,
      bytesPerSecond,
      latencyMs,
      log.toServer,
      Date.now() + 2 * latencyMs,
    );
    const down = pacedWriter(client, bytesPerSecond, latencyMs, log.toClient);
    client.on('data', (chunk) => {
      if (record) chunks.push(chunk);
      log.fromClient(chunk, Date.now());
      up.write(chunk, client);
    });
    upstream.on('data', (chunk) => {
      log.fromServer(chunk, Date.now());
      down.write(chunk, upstream);
    });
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
        /**
         * Every request so far, in the order the browser began them: its connection (numbered
         * from 1 in the order they were opened) and when that was opened, method and path, body
         * bytes, when the browser sent its first and its last byte, when that last byte reached
         * the server, when the answer's status line left the server and when it reached the
         * browser (Date.now() times).
         */
        requests: () => requests.map((request) => ({ ...request })),
        close: () => new Promise((done) => server.close(done)),
      });
    });
  });
}
