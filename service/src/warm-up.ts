/**
 * Warms the service up before it listens: a few thousand forms (every
 * section type, and a refused one) go through the whole application in
 * process, so that the framework's lazy set-up and the JIT compilation of
 * the hot path happen before the first client waits on them. Without it the
 * first second of a fresh process under load has answers hundreds of
 * milliseconds late. The log is quiet meanwhile.
 */
import type { FastifyInstance } from 'fastify';

import { CALCULATION_PATH, MultipartForm, SECTIONS } from '@tamblo/sections';

const THICKNESSES = new Set(['thickness', 't1', 't2', 't']);

/** One valid form per section type, and one with a value it refuses. */
function forms(): MultipartForm[] {
  const valid = SECTIONS.map(
    (section) => new MultipartForm([['input', section.input], ...section.fields.map((field): [string, string] => [field.name, THICKNESSES.has(field.name) ? '0.01' : '0.5'])]),
  );
  return [...valid, new MultipartForm([['input', 'circle'], ['diameter', 'x']])];
}

export async function warmUp(app: FastifyInstance, rounds: number): Promise<void> {
  const level = app.log.level;
  app.log.level = 'warn';
  try {
    const all = forms();
    for (let i = 0; i < rounds; i++) {
      await Promise.all(
        all.map((form) =>
          app.inject({ method: 'POST', url: CALCULATION_PATH, headers: { 'content-type': form.contentType }, payload: Buffer.from(form.bytes) }),
        ),
      );
    }
  } finally {
    app.log.level = level;
  }
}
