/**
 * The metrics of a group of workers, as the supervisor serves them on
 * METRICS_PORT (workers.ts).
 *
 * The service's own counters and histograms (the request durations, the
 * refusals, the shed requests) are summed over the workers, and a worker
 * that exits leaves its counts behind: the supervisor keeps the last
 * figures it had from each worker (the worker reports them every second,
 * when it is asked for them at a scrape, and once more at the end of its
 * drain) and adds those of the workers gone to every later sum, so that a
 * summed counter never falls when a worker dies and another replaces it
 * (Prometheus would read the fall as a reset of the counter). What a worker
 * killed with SIGKILL counted since its last report is lost. Its gauges
 * (the open connections) are summed over the workers serving.
 *
 * The runtime's metrics (`process_*`, `nodejs_*`: memory, CPU, heap,
 * event-loop delay, garbage collection) describe one process each: they are
 * not added up but given a `process` label, `supervisor` for this process's
 * own and `worker-<n>` for each worker serving.
 */
import type { Worker } from 'node:cluster';

import { AggregatorRegistry, type Registry } from 'prom-client';

/** One metric as `Registry#getMetricsAsJSON` gives it. */
interface MetricJson {
  readonly name: string;
  readonly help: string;
  readonly type: string;
  readonly aggregator: string;
  readonly values: { value: number; readonly labels: Record<string, string | number | undefined>; readonly metricName?: string }[];
}

/** A worker's metrics, as `Registry#getMetricsAsJSON` gives them. */
export type Snapshot = MetricJson[];

/** The supervisor asks a worker for its metrics (with an `id` its answer carries). */
export const METRICS_REQUEST = 'tamblo:metrics?';
/** A worker's metrics: an answer (`id`), or its own report (every second, and at the end of its drain). */
export const METRICS_REPORT = 'tamblo:metrics';

/** How long a scrape waits for a worker's answer before it uses the worker's last report. */
const ANSWER_MS = 1000;

function perProcess(name: string): boolean {
  return name.startsWith('process_') || name.startsWith('nodejs_');
}

/** What of a worker's metrics outlives it: the counters and histograms that are summed. */
function counted(metric: MetricJson): boolean {
  return !perProcess(metric.name) && (metric.type === 'counter' || metric.type === 'histogram');
}

/** The metrics of one process, each labelled with it (kept apart, not added up). */
function labelled(snapshot: Snapshot, process: string): Snapshot {
  return snapshot.filter((m) => perProcess(m.name)).map((m) => ({ ...m, aggregator: 'sum', values: m.values.map((v) => ({ ...v, labels: { ...v.labels, process } })) }));
}

export interface GroupMetrics {
  /** A message from a worker (anything but its metrics is ignored). */
  message(worker: Worker, message: { type?: string; id?: number; metrics?: Snapshot }): void;
  /** A worker has exited: its last counts are kept. */
  exited(worker: Worker): void;
  /** The text of /metrics: the workers serving (asked now), the workers gone, this process's runtime, then `own`. */
  text(serving: readonly Worker[], runtime: Registry, own: Registry): Promise<string>;
}

export function groupMetrics(): GroupMetrics {
  const latest = new Map<number, Snapshot>();
  /** The counts of the workers gone, summed, by metric name. */
  const gone = new Map<string, MetricJson>();
  const waiting = new Map<number, (snapshot: Snapshot) => void>();
  let asked = 0;

  const keep = (snapshot: Snapshot) => {
    for (const metric of snapshot.filter(counted)) {
      const sum = gone.get(metric.name) ?? { ...metric, aggregator: 'sum', values: [] };
      gone.set(metric.name, sum);
      for (const value of metric.values) {
        const key = JSON.stringify([value.metricName, value.labels]);
        const same = sum.values.find((v) => JSON.stringify([v.metricName, v.labels]) === key);
        if (same === undefined) sum.values.push({ ...value });
        else same.value += value.value;
      }
    }
  };

  const ask = (worker: Worker): Promise<Snapshot | undefined> =>
    new Promise((resolve) => {
      if (!worker.isConnected()) {
        resolve(latest.get(worker.id));
        return;
      }
      const id = ++asked;
      const timer = setTimeout(() => {
        waiting.delete(id);
        resolve(latest.get(worker.id));
      }, ANSWER_MS);
      waiting.set(id, (snapshot) => {
        clearTimeout(timer);
        resolve(snapshot);
      });
      worker.send({ type: METRICS_REQUEST, id }, (err: Error | null) => {
        if (err !== null) waiting.get(id)?.(latest.get(worker.id) ?? []);
      });
    });

  return {
    message(worker, message) {
      if (message?.type !== METRICS_REPORT || !Array.isArray(message.metrics)) return;
      latest.set(worker.id, message.metrics);
      if (message.id === undefined) return;
      const answer = waiting.get(message.id);
      waiting.delete(message.id);
      answer?.(message.metrics);
    },
    exited(worker) {
      const last = latest.get(worker.id);
      latest.delete(worker.id);
      if (last !== undefined) keep(last);
    },
    async text(serving, runtime, own) {
      const workers = await Promise.all(serving.map(async (worker) => ({ worker, snapshot: (await ask(worker)) ?? [] })));
      const parts: Snapshot[] = [[...gone.values()], labelled((await runtime.getMetricsAsJSON()) as unknown as Snapshot, 'supervisor')];
      for (const { worker, snapshot } of workers) {
        parts.push(snapshot.filter((m) => !perProcess(m.name)), labelled(snapshot, `worker-${worker.id}`));
      }
      return `${await AggregatorRegistry.aggregate(parts).metrics()}\n${await own.metrics()}`;
    },
  };
}
