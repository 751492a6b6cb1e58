/**
 * WORKERS=auto: the CPU quota read from the cgroup file system as the
 * kernel shows it (v2, v1, namespaced or not, a limit on a parent group),
 * and the worker count made of it.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { autoWorkers, cpuQuota } from '../src/cpus';

/** A mountinfo line for a cgroup mount: its root within the hierarchy, where it is mounted, its type and options. */
const mount = (root: string, point: string, type: 'cgroup' | 'cgroup2', options: string) => `30 25 0:26 ${root} ${point} rw,nosuid,nodev,noexec,relatime shared:4 - ${type} cgroup ${options}`;
/**
 * Placed ahead of the cgroup line in the first case, so that case also shows a mount of another
 * type being passed over.
 */
const PROC = '22 1 0:5 / /proc rw,nosuid,nodev,noexec,relatime - proc proc rw';

describe('the CPU quota', () => {
  // Each row is a title, the files that exist with their text, and the quota in cores, undefined
  // where nothing limits the CPU. Under v2 the quota is the first number of cpu.max over the
  // second, 150000 / 100000 = 1.5; under v1 the two numbers are in files of their own, 300000 /
  // 100000 = 3. In the pod row the three levels give no limit, 2 and 8, and the smallest counts.
  const cases: [string, Record<string, string>, number | undefined][] = [
    [
      'cgroup v2 in a container with its own cgroup namespace',
      { '/proc/self/cgroup': '0::/\n', '/proc/self/mountinfo': `${PROC}\n${mount('/', '/sys/fs/cgroup', 'cgroup2', 'rw')}\n`, '/sys/fs/cgroup/cpu.max': '150000 100000\n' },
      1.5,
    ],
    [
      'cgroup v2 without a quota',
      { '/proc/self/cgroup': '0::/\n', '/proc/self/mountinfo': mount('/', '/sys/fs/cgroup', 'cgroup2', 'rw'), '/sys/fs/cgroup/cpu.max': 'max 100000\n' },
      undefined,
    ],
    [
      'cgroup v2, the limit on the pod above the container, the smaller of two winning',
      {
        '/proc/self/cgroup': '0::/kubepods/pod1/ctr\n',
        '/proc/self/mountinfo': mount('/', '/sys/fs/cgroup', 'cgroup2', 'rw'),
        '/sys/fs/cgroup/kubepods/pod1/ctr/cpu.max': 'max 100000',
        '/sys/fs/cgroup/kubepods/pod1/cpu.max': '200000 100000',
        '/sys/fs/cgroup/kubepods/cpu.max': '800000 100000',
      },
      2,
    ],
    [
      'cgroup v1, the container at the root of its mount',
      {
        '/proc/self/cgroup': '5:memory:/docker/abc\n4:cpu,cpuacct:/docker/abc\n',
        '/proc/self/mountinfo': mount('/docker/abc', '/sys/fs/cgroup/cpu,cpuacct', 'cgroup', 'rw,cpu,cpuacct'),
        '/sys/fs/cgroup/cpu,cpuacct/cpu.cfs_quota_us': '300000\n',
        '/sys/fs/cgroup/cpu,cpuacct/cpu.cfs_period_us': '100000\n',
      },
      3,
    ],
    [
      'cgroup v1 and v2 side by side, neither with a quota (-1)',
      {
        '/proc/self/cgroup': '1:cpu:/\n0::/\n',
        '/proc/self/mountinfo': `${mount('/', '/sys/fs/cgroup/cpu', 'cgroup', 'rw,cpu')}\n${mount('/', '/sys/fs/cgroup/unified', 'cgroup2', 'rw')}`,
        '/sys/fs/cgroup/cpu/cpu.cfs_quota_us': '-1',
        '/sys/fs/cgroup/cpu/cpu.cfs_period_us': '100000',
      },
      undefined,
    ],
    ['no cgroup file system to read', {}, undefined],
  ];
  for (const [name, files, quota] of cases) {
    test(name, () => {
      // The lookup stands in for the disk, so the result does not depend on the host. A path that
      // is not in the row gives undefined, which is how cpuQuota learns that a file is missing.
      assert.equal(cpuQuota((path) => files[path]), quota);
    });
  }
});

test('WORKERS=auto is the quota rounded down, at least one and at most the cores; the cores without a quota', () => {
  // 1.5 rounds down to 1, 0.25 rounds down to 0 and is lifted to 1, and 16 is cut to the 8 cores.
  // The text in `from` keeps the quota as it was read, neither rounded nor cut.
  const cases: [number | undefined, number, { count: number; from: string }][] = [
    [4, 8, { count: 4, from: 'a CPU quota of 4 cores' }],
    [1.5, 8, { count: 1, from: 'a CPU quota of 1.5 cores' }],
    [0.25, 8, { count: 1, from: 'a CPU quota of 0.25 cores' }],
    [16, 8, { count: 8, from: 'a CPU quota of 16 cores' }],
    [undefined, 6, { count: 6, from: '6 cores' }],
  ];
  // The rows share one test, so the message has to say which of them failed.
  for (const [quota, cores, expected] of cases) assert.deepEqual(autoWorkers(quota, cores), expected, `quota ${quota}, ${cores} cores`);
});
