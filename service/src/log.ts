/**
 * The destination of the log: lines are gathered and handed to the output
 * once per turn of the event loop (or sooner when many pile up), so a busy
 * service makes one write for many requests instead of one per line. The
 * owner flushes it when the service stops.
 */

export interface LogStream {
  write(line: string): void;
  /** Hands what is gathered to the output, now. */
  flush(): void;
}

export interface LogOutput {
  write(text: string): unknown;
}

/** Above this many gathered characters, write at once. */
const FLUSH_AT = 32 * 1024;

export function batchedLog(output: LogOutput = process.stdout): LogStream {
  let pending = '';
  let scheduled = false;

  const flush = () => {
    scheduled = false;
    if (pending === '') return;
    const text = pending;
    pending = '';
    output.write(text);
  };

  return {
    write(line: string) {
      pending += line;
      if (pending.length >= FLUSH_AT) {
        flush();
      } else if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flush,
  };
}
