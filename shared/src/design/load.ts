/**
 * The design check, loaded on demand: only this loader and the check's
 * types load with the app's first page; the codes' clauses, grades and
 * step lines (design/index.ts and what it imports) come in a chunk of their
 * own when a results page first asks for them, as the steel tables do.
 */
export type Design = typeof import('./index');
/** A design code's id; written from the module's list so that the loader carries no name of its own for it (the axis naming has one). */
export type DesignCodeId = Design['DESIGN_CODES'][number];
export type { ActionKey, DesignAnswer, DesignCase, DesignOutcome, DesignPart, DesignRequest, DesignResistance, Grade, ResistanceKey, SectionClass } from './index';

let loading: Promise<Design> | undefined;
let loaded: Design | undefined;

/** The design check, loaded once. */
export function loadDesign(): Promise<Design> {
  loading ??= import('./index').then((m) => (loaded = m));
  // A load that failed (a web page gone offline) is tried again next time.
  loading.catch(() => {
    loading = undefined;
  });
  return loading;
}

/** The design check if it has loaded. */
export function loadedDesign(): Design | undefined {
  return loaded;
}
