/**
 * The Kubernetes manifests in deploy/ against the service's own rules and the
 * measurements they were sized from (deploy/measurements.json): the drain
 * fits the grace period, the probes' timeouts are above the measured probe
 * latency, memory and CPU cover what the pod's workers were measured to use, the
 * autoscaler acts before saturation, a disruption takes one pod, the spread
 * is by zone and host, and only the ingress reaches the public port and only
 * monitoring the metrics.
 */
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { describe, test } from 'node:test';

import { parse } from 'yaml';

import { loadConfig } from '../src/config';

const deployDir = new URL('../deploy/', import.meta.url);
/** A parsed manifest, read field by field in the tests. */
type Manifest = Record<string, any>;
const read = (file: string): Manifest => parse(readFileSync(new URL(file, deployDir), 'utf8')) as Manifest;

const measured = JSON.parse(readFileSync(new URL('measurements.json', deployDir), 'utf8')) as {
  /** The worker count measured (the figures below are the group's). */
  workers: number;
  heapCapMiB: number;
  rssAtStartMiB: number;
  rssPeakUnderSaturationMiB: number;
  coresAtSaturation: number;
  probeP99Ms: number;
};

const deployment = read('deployment.yaml');
const pod = deployment.spec.template.spec;
const container = pod.containers[0];
const env: Record<string, string> = Object.fromEntries(container.env.map((e: { name: string; value: string }) => [e.name, e.value]));

/** Kubernetes quantities: "1", "1500m"; "256Mi". */
const cores = (q: string) => (q.endsWith('m') ? Number(q.slice(0, -1)) / 1000 : Number(q));
const mebibytes = (q: string) => {
  const m = /^(\d+)(Mi|Gi)$/.exec(q);
  assert.ok(m !== null, `a quantity in Mi or Gi: ${q}`);
  return Number(m[1]) * (m[2] === 'Gi' ? 1024 : 1);
};

describe('the manifests', () => {
  test('the settings are ones the service starts with, and the drain fits the grace period', () => {
    // The service's own check: the drain deadline covers accept window + keep-alive + request timeout.
    const config = loadConfig(env);
    const preStop = container.lifecycle.preStop;
    const preStopSeconds = preStop.sleep?.seconds ?? Number(preStop.exec.command[1]);
    assert.ok(pod.terminationGracePeriodSeconds >= preStopSeconds + config.shutdownTimeoutMs / 1000, 'grace period ≥ preStop + SHUTDOWN_TIMEOUT_MS');
    assert.deepEqual(
      container.ports.map((p: { name: string; containerPort: number }) => [p.name, p.containerPort]),
      [['http', config.port], ['metrics', config.metrics?.port]],
    );
    assert.equal(config.tls, undefined, 'TLS ends at the ingress');
    // The root file system is read-only: the port lock needs a volume of its own.
    assert.equal(container.securityContext.readOnlyRootFilesystem, true);
    const mount = container.volumeMounts.find((m: { mountPath: string }) => m.mountPath === config.lockDir);
    assert.ok(mount !== undefined && mount.readOnly !== true, `LOCK_DIR (${config.lockDir}) is a writable volume`);
    assert.ok(pod.volumes.some((v: { name: string; emptyDir?: object }) => v.name === mount.name && v.emptyDir !== undefined));
    assert.ok(pod.securityContext.sysctls.some((s: { name: string; value: string }) => s.name === 'net.ipv4.tcp_migrate_req' && s.value === '1'), 'a closing worker\'s queue moves to the other');
    const scrape = deployment.spec.template.metadata.annotations;
    assert.deepEqual([scrape['prometheus.io/port'], scrape['prometheus.io/path']], [String(config.metrics?.port), '/metrics']);
  });

  test('liveness is /livez, readiness /healthz, on the metrics port, every probe timeout above the measured probe latency', () => {
    assert.equal(container.livenessProbe.httpGet.path, '/livez');
    assert.equal(container.readinessProbe.httpGet.path, '/healthz');
    assert.equal(container.startupProbe.httpGet.path, '/healthz');
    for (const probe of [container.startupProbe, container.readinessProbe, container.livenessProbe]) {
      assert.equal(probe.httpGet.port, 'metrics');
      // Kubernetes' default timeout is one second.
      assert.ok((probe.timeoutSeconds ?? 1) * 1000 > 2 * measured.probeP99Ms, `timeout ${probe.timeoutSeconds ?? 1} s against a p99 of ${measured.probeP99Ms} ms`);
    }
  });

  test('memory and CPU cover what the workers were measured to use, with the heap capped and the workers counted as measured', () => {
    const { requests, limits } = container.resources;
    assert.match(env.NODE_OPTIONS ?? '', new RegExp(`--max-old-space-size=${measured.heapCapMiB}\\b`));
    assert.equal(loadConfig(env).workers.count, measured.workers);
    assert.ok(mebibytes(requests.memory) >= measured.rssPeakUnderSaturationMiB, 'memory request ≥ the peak under saturation');
    assert.ok(mebibytes(limits.memory) >= 1.25 * measured.rssPeakUnderSaturationMiB, 'memory limit leaves a quarter above the peak');
    assert.ok(measured.workers * measured.heapCapMiB + measured.rssAtStartMiB <= 1.05 * mebibytes(limits.memory), "a full heap in every worker on top of the fresh processes fits the limit");
    assert.ok(cores(requests.cpu) >= measured.coresAtSaturation, 'CPU request ≥ the cores used at saturation');
    assert.ok(cores(limits.cpu) >= 1.25 * measured.coresAtSaturation, 'CPU limit leaves room for the collector');
  });

  test('the autoscaler scales out before the workers saturate, and a disruption takes one pod at a time', () => {
    const hpa = read('hpa.yaml');
    const target = hpa.spec.metrics[0].resource.target.averageUtilization / 100;
    const atTarget = target * cores(container.resources.requests.cpu);
    assert.ok(atTarget <= 0.8 * measured.coresAtSaturation && atTarget >= 0.4 * measured.coresAtSaturation, `scales out at ${atTarget} cores of ${measured.coresAtSaturation}`);
    const pdb = read('pdb.yaml');
    assert.equal(pdb.spec.maxUnavailable, 1);
    assert.equal(pdb.spec.minAvailable, undefined);
    assert.ok(hpa.spec.minReplicas >= 3 && deployment.spec.replicas >= 3, 'a disruption leaves at least two pods');
  });

  test('the pods spread over zones and nodes, as a rule, not a preference', () => {
    const spread = pod.topologySpreadConstraints.map((c: { topologyKey: string; whenUnsatisfiable: string; maxSkew: number }) => [c.topologyKey, c.whenUnsatisfiable, c.maxSkew]);
    assert.deepEqual(spread, [
      ['topology.kubernetes.io/zone', 'DoNotSchedule', 1],
      ['kubernetes.io/hostname', 'DoNotSchedule', 1],
    ]);
  });

  test('only the ingress reaches the public port and only monitoring the metrics; the ingress routes no metrics', () => {
    const policy = read('networkpolicy.yaml');
    const rules = policy.spec.ingress.map((r: { from: { namespaceSelector: { matchLabels: Record<string, string> } }[]; ports: { port: string }[] }) => [
      r.from.map((f) => f.namespaceSelector.matchLabels['kubernetes.io/metadata.name']),
      r.ports.map((p) => p.port),
    ]);
    assert.deepEqual(rules, [
      [['ingress-nginx'], ['http']],
      [['monitoring'], ['metrics']],
    ]);
    const ingress = read('ingress.yaml');
    const backends = ingress.spec.rules.flatMap((r: { http: { paths: { backend: { service: { port: { name: string } } } }[] } }) => r.http.paths.map((p) => p.backend.service.port.name));
    assert.deepEqual(backends, ['http']);
    assert.ok(ingress.spec.tls.length > 0, 'TLS at the ingress');
  });

  test('the kustomization applies every manifest in the folder', () => {
    const listed = read('kustomization.yaml').resources as string[];
    const files = readdirSync(deployDir).filter((f) => f.endsWith('.yaml') && f !== 'kustomization.yaml');
    assert.deepEqual([...listed].sort(), files.sort());
  });
});
