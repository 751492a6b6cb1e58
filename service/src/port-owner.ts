/**
 * One owner per port: a process of the service takes its public port for its
 * whole life before it opens any listening socket, so that two instances can
 * never share it however close in time they start.
 *
 * The listening sockets share the port with SO_REUSEPORT (server.ts), which
 * the kernel grants to any process of the same user that asks for it, so a
 * free-port check followed by a listen lets two instances started together
 * both in. Ownership is instead one atomic step: binding an abstract Unix
 * socket named by the port (Linux). The kernel refuses a second bind of the
 * name and releases it when the process ends, whatever ends it (`kill -9`
 * included), so a restart takes it at once and no file is left behind. The
 * name lives in the network namespace, as the port does: processes in other
 * containers are not affected.
 *
 * A process that starts others to serve the same port (a supervisor of
 * workers) takes it once for the group; the workers do not take it again.
 *
 * Elsewhere than on Linux the service opens one listening socket, without
 * SO_REUSEPORT, whose own bind is the atomic step; there ownership is that
 * socket's and `ownPort` takes nothing.
 */
import net from 'node:net';

/** Raised when another process owns the port. */
export class PortOwned extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is already served by another process of the calculation service`);
    this.name = 'PortOwned';
  }
}

export interface PortOwnership {
  /** Gives the port up (the process's end does it too). */
  release(): Promise<void>;
}

/** The abstract socket's name for a port (the leading NUL puts it in the abstract namespace). */
export function ownerName(port: number): string {
  return `\0tamblo-calculation-service:${port}`;
}

/**
 * Takes `port` for this process; rejects with PortOwned when another process
 * has it. Port 0 (a port picked by the kernel, never shared) needs no owner.
 */
export function ownPort(port: number, platform: NodeJS.Platform = process.platform): Promise<PortOwnership> {
  if (port === 0 || platform !== 'linux') return Promise.resolve({ release: () => Promise.resolve() });
  return new Promise((resolve, reject) => {
    // Nobody needs to talk to the owner: a connection is closed at once.
    const owner = net.createServer((socket) => socket.destroy());
    owner.once('error', (err: Error & { code?: string }) => reject(err.code === 'EADDRINUSE' ? new PortOwned(port) : err));
    owner.listen({ path: ownerName(port) }, () => {
      // Held for the process's life without keeping the process alive.
      owner.unref();
      resolve({ release: () => new Promise<void>((done) => owner.close(() => done())) });
    });
  });
}
