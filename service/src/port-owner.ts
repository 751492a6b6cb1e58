/**
 * One owner per port: a process of the service takes its public port for its
 * whole life before it opens any listening socket, so that two instances can
 * never share it however close in time they start.
 *
 * The listening sockets share the port with SO_REUSEPORT (server.ts), which
 * the kernel grants to any process of the same user that asks for it, so a
 * free-port check followed by a listen lets two instances started together
 * both in. Ownership is instead one atomic step that only this user's
 * processes can take: an exclusive flock(2) on `port-<PORT>.lock` in the
 * lock directory, `<LOCK_DIR>/tamblo-calculation-service`, which the service
 * creates with mode 0700 and refuses to use unless it is a directory (not a
 * link) owned by this user that no other user may enter. No other user can
 * open the file, so none can take the lock or keep the service from starting.
 *
 * The lock belongs to an open file description that this process holds for
 * its life (the file opened here; the `flock` program, given that open file
 * as its descriptor 3, takes the lock on it and exits, Node having no flock
 * of its own), so the kernel releases it when the process ends, whatever
 * ends it (`kill -9` included): a restart takes it at once, and the file
 * left behind is free. The descriptor is close-on-exec, so the workers a
 * supervisor starts do not hold it.
 *
 * A process that starts others to serve the same port (a supervisor of
 * workers) takes it once for the group; the workers do not take it again.
 *
 * Elsewhere than on Linux the service opens one listening socket, without
 * SO_REUSEPORT, whose own bind is the atomic step; there ownership is that
 * socket's and `ownPort` takes nothing.
 */
import { spawnSync } from 'node:child_process';
import { closeSync, constants, lstatSync, mkdirSync, openSync } from 'node:fs';
import path from 'node:path';

/** Raised when another process owns the port. */
export class PortOwned extends Error {
  constructor(readonly port: number) {
    super(`port ${port} is already served by another process of the calculation service`);
    this.name = 'PortOwned';
  }
}

/** Raised when the lock directory cannot be used safely (another user's, a link, open to others) or the lock cannot be taken. */
export class LockUnusable extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LockUnusable';
  }
}

export interface PortOwnership {
  /** Gives the port up (the process's end does it too). */
  release(): Promise<void>;
}

/** The service's lock directory under LOCK_DIR. */
export function lockDirectory(lockDir: string): string {
  return path.join(lockDir, 'tamblo-calculation-service');
}

/** Creates the lock directory if needed and checks that only this user may use it. */
function privateDirectory(lockDir: string): string {
  const dir = lockDirectory(lockDir);
  try {
    mkdirSync(lockDir, { recursive: true, mode: 0o700 });
    mkdirSync(dir, { mode: 0o700 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw new LockUnusable(`the lock directory ${dir} cannot be made (${(err as Error).message}); set LOCK_DIR to a directory this user may write`);
  }
  const stat = lstatSync(dir);
  const uid = process.getuid?.();
  if (!stat.isDirectory()) throw new LockUnusable(`the lock directory ${dir} is not a directory (a link or a file); remove it, or set LOCK_DIR elsewhere`);
  if (uid !== undefined && stat.uid !== uid) throw new LockUnusable(`the lock directory ${dir} belongs to another user (uid ${stat.uid}); remove it, or set LOCK_DIR elsewhere`);
  if ((stat.mode & 0o077) !== 0) throw new LockUnusable(`the lock directory ${dir} is open to other users (mode ${(stat.mode & 0o777).toString(8)}); make it 700, or set LOCK_DIR elsewhere`);
  return dir;
}

/**
 * Takes `port` for this process; rejects with PortOwned when another process
 * has it. Port 0 (a port picked by the kernel, never shared) needs no owner.
 */
export function ownPort(port: number, lockDir: string, platform: NodeJS.Platform = process.platform): Promise<PortOwnership> {
  if (port === 0 || platform !== 'linux') return Promise.resolve({ release: () => Promise.resolve() });
  try {
    const file = path.join(privateDirectory(lockDir), `port-${port}.lock`);
    const fd = openSync(file, constants.O_RDWR | constants.O_CREAT | constants.O_NOFOLLOW, 0o600);
    // flock(1) locks its descriptor 3, this process's open file: the lock is this process's once it exits 0.
    const taken = spawnSync('flock', ['--exclusive', '--nonblock', '--conflict-exit-code', '75', '3'], { stdio: ['ignore', 'ignore', 'pipe', fd] });
    if (taken.status === 0) return Promise.resolve({ release: () => Promise.resolve(closeSync(fd)) });
    closeSync(fd);
    if (taken.status === 75) throw new PortOwned(port);
    const why = taken.error?.message ?? (taken.stderr.toString().trim() || `exit ${taken.status ?? taken.signal}`);
    throw new LockUnusable(`the port lock ${file} cannot be taken with flock (${why})`);
  } catch (err) {
    return Promise.reject(err instanceof PortOwned || err instanceof LockUnusable ? err : new LockUnusable(`the port lock cannot be taken (${(err as Error).message})`));
  }
}
