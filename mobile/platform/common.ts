/** The implementations that are the same on every platform. */
import type { AppConsole, FetchFunction, Timer } from './types';

export const realTimer: Timer = {
  start(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

export const realConsole: AppConsole = {
  print: (line) => console.log(line),
};

export const realFetch: FetchFunction = (url, init) => globalThis.fetch(url, init);
