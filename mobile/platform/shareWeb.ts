/**
 * The web build's share sheet: the Web Share API where the browser has it
 * (phones mostly), otherwise the text goes to the clipboard and the caller
 * says so. The browser's navigator is handed in, so tests can give one of
 * their own.
 */
import type { ShareSheet } from './types';

/** The part of a browser's navigator this uses; either half may be missing. */
export interface ShareNavigator {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && 'name' in error && error.name === 'AbortError';
}

export function createWebShare(navigatorOf: () => ShareNavigator): ShareSheet {
  return {
    async share({ title, text }) {
      const nav = navigatorOf();
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title, text });
          return 'shared';
        } catch (error) {
          // The user closed the sheet. Any other refusal (no permission, a
          // type the sheet will not take) falls through to the clipboard.
          if (isAbort(error)) return 'dismissed';
          if (typeof nav.clipboard?.writeText !== 'function') throw error;
        }
      }
      if (typeof nav.clipboard?.writeText !== 'function') throw new Error('This browser can neither share nor copy text.');
      await nav.clipboard.writeText(text);
      return 'copied';
    },
  };
}
