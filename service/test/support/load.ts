/**
 * Load for the shutdown tests: clients on raw sockets that send forms back
 * to back and count, exactly, the requests they have fully written and the
 * answers they have received in full. A keep-alive client reuses its
 * connection until an answer says `connection: close`, then opens a new
 * one; a one-shot client opens a connection per request until told to
 * stop. A client stops when a new connection is refused (the service no longer listens): a
 * request that was never sent is not lost, one that was written and never
 * answered is.
 */
import net from 'node:net';

export interface LoadCounts {
  /** Requests fully written to a connection. */
  sent: number;
  /** Complete answers received. */
  answered: number;
  /** Requests written whose connection ended before their answer. */
  lost: number;
  /** Status codes of the answers. */
  statuses: Map<number, number>;
  /** Connections refused (the service had stopped listening). */
  refused: number;
  /** Requests sent and lost by the keep-alive clients and by the one-shot (`Connection: close`) clients. */
  readonly byKind: { readonly keepAlive: { sent: number; lost: number }; readonly oneShot: { sent: number; lost: number } };
}

export interface Load {
  readonly counts: LoadCounts;
  /** Resolves when every client has stopped. */
  readonly finished: Promise<void>;
}

/** Reads complete HTTP/1.1 answers with a content-length from a byte stream. */
export function splitAnswers(buffer: Buffer): { answers: { status: number; close: boolean }[]; rest: Buffer } {
  const answers: { status: number; close: boolean }[] = [];
  let rest = buffer;
  for (;;) {
    const end = rest.indexOf('\r\n\r\n');
    if (end === -1) break;
    const head = rest.subarray(0, end).toString('latin1');
    const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
    if (rest.length < end + 4 + length) break;
    answers.push({ status: Number(head.slice(9, 12)), close: /\r\nconnection: *close/i.test(head) });
    rest = rest.subarray(end + 4 + length);
  }
  return { answers, rest };
}

/**
 * `stopNew` tells one-shot clients to open no more connections, as a load
 * balancer does once the service's readiness says 503. `ownAddresses`: each
 * client connects from an address of its own (127.0.0.10, .11, …), as
 * distinct clients do.
 */
export function startLoad(port: number, request: Buffer, clients: { keepAlive: number; oneShot: number }, stopNew: () => boolean = () => false, ownAddresses = false): Load {
  const counts: LoadCounts = { sent: 0, answered: 0, lost: 0, statuses: new Map(), refused: 0, byKind: { keepAlive: { sent: 0, lost: 0 }, oneShot: { sent: 0, lost: 0 } } };
  let next = 0;
  const oneShotRequest = Buffer.from(request.toString('latin1').replace('\r\n', '\r\nConnection: close\r\n'), 'latin1');

  const client = (keepAlive: boolean) =>
    new Promise<void>((resolve) => {
      const kind = keepAlive ? counts.byKind.keepAlive : counts.byKind.oneShot;
      const localAddress = ownAddresses ? `127.0.0.${10 + next++}` : undefined;
      const connect = () => {
        const socket = net.connect({ port, host: '127.0.0.1', localAddress });
        let pending = false;
        let connected = false;
        let buffer: Buffer = Buffer.alloc(0);
        let again = false;
        const sendOne = () => {
          socket.write(keepAlive ? request : oneShotRequest, () => {
            counts.sent++;
            kind.sent++;
          });
          pending = true;
        };
        socket.on('connect', () => {
          connected = true;
          sendOne();
        });
        socket.on('data', (chunk: Buffer) => {
          const { answers, rest } = splitAnswers(Buffer.concat([buffer, chunk]));
          buffer = rest;
          for (const answer of answers) {
            pending = false;
            counts.answered++;
            counts.statuses.set(answer.status, (counts.statuses.get(answer.status) ?? 0) + 1);
            if (answer.close || !keepAlive) again = true;
            else sendOne();
          }
        });
        socket.on('error', (err: Error & { code?: string }) => {
          if (!connected && err.code === 'ECONNREFUSED') counts.refused++;
        });
        socket.on('close', () => {
          if (!connected) {
            resolve();
            return;
          }
          if (pending) {
            counts.lost++;
            kind.lost++;
            resolve();
          } else if (again && (keepAlive || !stopNew())) {
            connect();
          } else {
            resolve();
          }
        });
      };
      connect();
    });

  const all = [
    ...Array.from({ length: clients.keepAlive }, () => client(true)),
    ...Array.from({ length: clients.oneShot }, () => client(false)),
  ];
  return { counts, finished: Promise.all(all).then(() => undefined) };
}
