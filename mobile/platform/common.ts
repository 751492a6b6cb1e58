import type { AppConsole, Timer } from './types';

export const realTimer: Timer = {
  start(ms, callback) {
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  },
};

export const realConsole: AppConsole = {
  print: (line) => console.log(line),
};
