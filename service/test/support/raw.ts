/**
 * Raw HTTP/1.1 over a socket, for the tests that send what an ordinary
 * client would not, or need to see the exact bytes of an answer.
 */
import net from 'node:net';

/** Writes raw bytes on a fresh connection (pieces with pauses), from `localAddress` when given, and reads until the server closes it. */
export function rawExchange(port: number, pieces: (string | Buffer)[], pauseMs = 0, waitMs = 5000, localAddress?: string): Promise<{ text: string; closedAfterMs: number }> {
  return new Promise((resolve, reject) => {
    const started = Date.now();
    const socket = net.connect({ port, host: '127.0.0.1', ...(localAddress === undefined ? {} : { localAddress }) });
    const chunks: Buffer[] = [];
    const guard = setTimeout(() => {
      socket.destroy();
      reject(new Error(`the server kept the connection open for ${waitMs} ms`));
    }, waitMs);
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(guard);
      resolve({ text: Buffer.concat(chunks).toString('utf8'), closedAfterMs: Date.now() - started });
    });
    socket.on('connect', async () => {
      for (const piece of pieces) {
        if (socket.destroyed) return;
        socket.write(piece);
        if (pauseMs > 0) await new Promise((r) => setTimeout(r, pauseMs));
      }
    });
  });
}

/** Status and JSON body of a raw HTTP answer. */
export function parseRaw(text: string): { status: number; json: unknown } {
  const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0);
  const body = text.slice(text.indexOf('\r\n\r\n') + 4);
  return { status, json: body === '' ? undefined : JSON.parse(body) };
}
