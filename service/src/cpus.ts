/**
 * How many cores this process may use, for WORKERS=auto: the CPU quota of
 * its control group where one is set (a container's CPU limit), otherwise
 * the cores it may run on.
 *
 * The quota is read from the cgroup file system as the kernel shows it to
 * the process: cgroup v2 (`cpu.max`, "max 100000" or "150000 100000") and
 * v1 (`cpu.cfs_quota_us` over `cpu.cfs_period_us`, -1 for none), in the
 * process's own group and every group above it up to the mount (a pod's
 * limit may sit one level up from the container's), the smallest winning.
 * The files are read through `read` so that tests can hand in any layout.
 */
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { posix } from 'node:path';

/** A file's text, or undefined when it cannot be read. */
export type ReadText = (path: string) => string | undefined;

function readText(path: string): string | undefined {
  try {
    return readFileSync(path, 'utf8');
  } catch {
    return undefined;
  }
}

interface Mount {
  /** The group at the mount's root, within the hierarchy. */
  readonly root: string;
  readonly point: string;
  readonly version: 1 | 2;
}

/** The cgroup mounts that can carry a CPU quota, from /proc/self/mountinfo. */
function cpuMounts(mountinfo: string): Mount[] {
  const mounts: Mount[] = [];
  for (const line of mountinfo.split('\n')) {
    const [head = '', tail = ''] = line.split(' - ');
    const fields = head.split(' ');
    const [type = '', , options = ''] = tail.split(' ');
    const root = fields[3];
    const point = fields[4];
    if (root === undefined || point === undefined) continue;
    if (type === 'cgroup2') mounts.push({ root, point, version: 2 });
    else if (type === 'cgroup' && options.split(',').includes('cpu')) mounts.push({ root, point, version: 1 });
  }
  return mounts;
}

/** This process's group in each hierarchy, from /proc/self/cgroup ("0::/path" for v2, "4:cpu,cpuacct:/path" for v1). */
function ownGroups(cgroup: string): { v2?: string; v1cpu?: string } {
  const groups: { v2?: string; v1cpu?: string } = {};
  for (const line of cgroup.split('\n')) {
    const match = /^(\d+):([^:]*):(.*)$/.exec(line.trim());
    if (match === null) continue;
    const [, id, controllers = '', path = '/'] = match;
    if (id === '0' && controllers === '') groups.v2 = path;
    else if (controllers.split(',').includes('cpu')) groups.v1cpu = path;
  }
  return groups;
}

/** The quota in cores set in one group's folder, or undefined for none. */
function quotaIn(dir: string, version: 1 | 2, read: ReadText): number | undefined {
  let quota: number;
  let period: number;
  if (version === 2) {
    const [max = '', per = ''] = (read(posix.join(dir, 'cpu.max')) ?? '').trim().split(/\s+/);
    quota = Number(max);
    period = Number(per);
  } else {
    quota = Number((read(posix.join(dir, 'cpu.cfs_quota_us')) ?? '').trim());
    period = Number((read(posix.join(dir, 'cpu.cfs_period_us')) ?? '').trim());
  }
  // "max", -1 or a missing file: no quota here.
  return quota > 0 && period > 0 ? quota / period : undefined;
}

/** The smallest CPU quota over this process's groups and those above them, in cores; undefined where none is set. */
export function cpuQuota(read: ReadText = readText): number | undefined {
  const groups = ownGroups(read('/proc/self/cgroup') ?? '');
  let smallest: number | undefined;
  for (const mount of cpuMounts(read('/proc/self/mountinfo') ?? '')) {
    const group = mount.version === 2 ? groups.v2 : groups.v1cpu;
    if (group === undefined) continue;
    // Where the group lies under the mount; a group outside the mount's view (a namespaced container) is the mount itself.
    const inside = posix.relative(mount.root, group);
    let dir = inside.startsWith('..') ? mount.point : posix.join(mount.point, inside);
    for (;;) {
      const quota = quotaIn(dir, mount.version, read);
      if (quota !== undefined && (smallest === undefined || quota < smallest)) smallest = quota;
      if (dir === mount.point || !dir.startsWith(mount.point)) break;
      dir = posix.dirname(dir);
    }
  }
  return smallest;
}

/**
 * The worker count WORKERS=auto stands for: the quota rounded down (a
 * worker keeps about one core busy, and a group over its quota is held back
 * for the rest of each period), at least one, and no more than the cores.
 */
export function autoWorkers(quota: number | undefined = cpuQuota(), cores: number = availableParallelism()): { count: number; from: string } {
  if (quota === undefined) return { count: cores, from: `${cores} cores` };
  const count = Math.max(1, Math.min(cores, Math.floor(quota + 1e-9)));
  return { count, from: `a CPU quota of ${Number(quota.toFixed(3))} cores` };
}
