/**
 * The log's destination: standard output, written once per turn of the
 * event loop. Every line of a turn (one per request, and the logger's own)
 * is gathered in order and handed on when the turn's I/O is done, so a busy
 * service makes one write for a turn's lines instead of a write, or a
 * measure of the lines already waiting, for each of them.
 *
 * Below, pino's asynchronous destination (sonic-boom) does the writing: a
 * write under way holds the next turn's text until it is done. When several
 * processes share the output (the workers, see workers.ts), every write
 * stays within PIPE_BUF bytes and ends at a line's end: the kernel writes
 * such a write to a pipe whole, so no worker's line is ever cut by
 * another's. A line longer than that (a long stack trace) goes out alone.
 */
import pino from 'pino';

import type { LogDestination } from './app';

/** The most bytes that a pipe takes in one piece (POSIX's PIPE_BUF, 4096 on Linux). */
export const PIPE_BUF = 4096;

export interface TurnLog extends LogDestination {
  /** Writes out everything gathered, before the process exits. */
  flushSync(): void;
}

/**
 * A log destination on file descriptor `fd`. `shared`: other processes
 * write to the same output, so that writes are kept within PIPE_BUF.
 */
export function turnLog(fd: number, shared: boolean): TurnLog {
  const out = pino.destination({ dest: fd, sync: false, ...(shared ? { maxWrite: PIPE_BUF } : {}) });
  // Shared: each entry one write of whole lines, within PIPE_BUF bytes; alone, one entry for the turn.
  let chunks: string[] = [];
  let text = '';
  let bytes = 0;
  let scheduled = false;
  const flush = () => {
    scheduled = false;
    if (text !== '') chunks.push(text);
    text = '';
    bytes = 0;
    const ready = chunks;
    chunks = [];
    for (const chunk of ready) out.write(chunk);
  };
  return {
    write(line) {
      if (shared) {
        const size = Buffer.byteLength(line);
        if (bytes + size > PIPE_BUF && text !== '') {
          chunks.push(text);
          text = '';
          bytes = 0;
        }
        bytes += size;
      }
      text += line;
      if (!scheduled) {
        scheduled = true;
        setImmediate(flush);
      }
    },
    flushSync() {
      flush();
      out.flushSync();
    },
  };
}
