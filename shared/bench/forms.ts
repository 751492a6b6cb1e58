/**
 * The benchmarks' forms: varied forms of each type, every dimension three
 * significant digits, drawn around the type's example by a fixed-seed
 * generator, so that every run times the same forms, as people type real
 * sections. Forms whose torsion constant no closed form gives (solved
 * numerically, milliseconds each) are timed apart.
 */
import type { SectionDefinition } from '../src/model';
import { sectionProperties } from '../src/properties';
import { readSection } from '../src/rules';
import type { Shape } from '../src/shape';
import { NUMERICAL } from '../src/torsion';

/** A small fixed-seed generator (mulberry32), so that every run draws the same forms. */
export function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A number of three significant digits within 30 % of `x`. */
function threeDigits(x: number, random: () => number): string {
  const v = x * (0.7 + 0.6 * random());
  return String(Number(v.toPrecision(3)));
}

/** `count` forms of a section that its rules accept, around its example. */
export function forms(section: SectionDefinition, count: number, random: () => number): { texts: string[]; shape: Shape }[] {
  const out: { texts: string[]; shape: Shape }[] = [];
  while (out.length < count) {
    const texts = section.example.map((t) => threeDigits(Number(t), random));
    const reading = readSection(section, texts);
    if (reading.ok) out.push({ texts, shape: reading.shape });
  }
  return out;
}


/** The forms whose torsion constant a closed form gives, and those it is solved numerically for. */
export function byTorsion<F extends { readonly shape: Shape }>(all: readonly F[]): { readonly closed: F[]; readonly numerical: F[] } {
  const closed: F[] = [];
  const numerical: F[] = [];
  for (const f of all) (sectionProperties(f.shape).torsionConstant.formula === NUMERICAL ? numerical : closed).push(f);
  return { closed, numerical };
}
