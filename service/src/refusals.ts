/**
 * The requests the service refuses before they reach a route, or whose
 * client went away (a body cut off): counted by reason for the metrics, and
 * logged at most once a second per reason. A hostile or broken client can
 * bring thousands of them a second; one line each would flood the log and
 * cost the service more than the refusal itself.
 *
 * The first refusal of a reason is logged at once, with what is known of
 * its request; those that follow within the second are counted, and one
 * line a second gives their number (`count`) while they go on.
 */

/**
 * Reasons the application's own refusals give that are counted here rather
 * than logged per request: the admission's, once a form is read, and a body
 * its client cut off.
 */
export const COUNTED_ONLY: ReadonlySet<string> = new Set(['client-share', 'overload', 'body-aborted']);

/** A log line about refused requests. */
export interface RefusalLine {
  readonly statusCode: number;
  readonly rejection: string;
  /** How many requests the line is for: 1, or those since the reason's last line. */
  readonly count: number;
  readonly method?: string | undefined;
  readonly path?: string | undefined;
}

export interface Refusals {
  /** Counts one refusal, and logs it when its reason has not been logged within the last second. */
  note(rejection: string, statusCode: number, request?: { readonly method?: string | undefined; readonly path?: string | undefined }): void;
  /** Refusals since the start, by reason and status. */
  totals(): IterableIterator<{ readonly rejection: string; readonly statusCode: number; readonly total: number }>;
  stop(): void;
}

interface Tally {
  rejection: string;
  statusCode: number;
  total: number;
  /** Counted since the last line. */
  pending: number;
  /** When the last line was written (performance.now()). */
  loggedAt: number;
}

export function createRefusals(log: (line: RefusalLine) => void): Refusals {
  const tallies = new Map<string, Tally>();
  const flush = (all: boolean) => {
    const now = performance.now();
    for (const tally of tallies.values()) {
      if (tally.pending > 0 && (all || now - tally.loggedAt >= 1000)) {
        log({ statusCode: tally.statusCode, rejection: tally.rejection, count: tally.pending });
        tally.pending = 0;
        tally.loggedAt = now;
      }
    }
  };
  const timer = setInterval(() => flush(false), 250);
  timer.unref();
  return {
    note(rejection, statusCode, request) {
      const key = `${rejection} ${statusCode}`;
      let tally = tallies.get(key);
      if (tally === undefined) {
        tally = { rejection, statusCode, total: 0, pending: 0, loggedAt: -Infinity };
        tallies.set(key, tally);
      }
      tally.total++;
      const now = performance.now();
      if (tally.pending === 0 && now - tally.loggedAt >= 1000) {
        tally.loggedAt = now;
        log({ statusCode, rejection, count: 1, method: request?.method, path: request?.path });
      } else {
        tally.pending++;
      }
    },
    *totals() {
      for (const { rejection, statusCode, total } of tallies.values()) yield { rejection, statusCode, total };
    },
    stop() {
      clearInterval(timer);
      flush(true);
    },
  };
}
