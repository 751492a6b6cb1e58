/**
 * Random sections of every type as people type them, for the tests that
 * read the worked steps back: dimensions of 1 to 12 digits from 10⁻⁶ m to
 * just under 10³ m; thicknesses from 10⁻⁶ m (10⁻⁷ m in a section a few
 * micrometres across), so walls down to a billionth of the section, up to
 * the largest the rules allow (the few forms whose largest dimension is over
 * 10⁹ times their smallest, which the rules refuse, left out); an optional thickness left empty one time in
 * five (the solid value takes its place); and now and then
 * typed with a comma, as ".5", with needless zeros, or with blanks and line
 * breaks around it.
 */
import * as fc from 'fast-check';

import type { SectionType } from '../../src/model';
import { MAX_SPREAD_POWER } from '../../src/rules';

/** A typed decimal: digits × 10^-places. */
export interface Typed {
  readonly digits: bigint;
  readonly places: number;
}

export function canonical({ digits, places }: Typed): string {
  while (places > 0 && digits % 10n === 0n) {
    digits /= 10n;
    places--;
  }
  if (places <= 0) return (digits * 10n ** BigInt(-places)).toString();
  const s = digits.toString().padStart(places + 1, '0');
  return `${s.slice(0, s.length - places)}.${s.slice(s.length - places)}`;
}

const compare = (a: Typed, b: Typed): number => {
  const x = a.digits * 10n ** BigInt(Math.max(0, b.places - a.places));
  const y = b.digits * 10n ** BigInt(Math.max(0, a.places - b.places));
  return x < y ? -1 : x > y ? 1 : 0;
};
const smaller = (a: Typed, b: Typed): Typed => (compare(a, b) <= 0 ? a : b);
const half = (a: Typed): Typed => ({ digits: a.digits * 5n, places: a.places + 1 });

const MOST = 10n ** 12n - 1n; // twelve digits

/** 1 to 12 digits, from 10⁻⁶ m to just under 10³ m. */
const size: fc.Arbitrary<Typed> = fc
  .tuple(fc.integer({ min: 1, max: 12 }), fc.integer({ min: -6, max: 2 }))
  .chain(([n, magnitude]) => fc.bigInt({ min: 10n ** BigInt(n - 1), max: 10n ** BigInt(n) - 1n }).map((digits) => ({ digits, places: n - 1 - magnitude })));

/**
 * A thickness of at least 10⁻⁶ m and at most twelve digits with `times` × t
 * below `bound` (or up to it, where `upTo`): walls from a billionth of the
 * bound to the bound itself.
 */
function thickness(bound: Typed, times: bigint, upTo: boolean): fc.Arbitrary<Typed> {
  const choices: { places: number; min: bigint; max: bigint }[] = [];
  // At least a micrometre, or a tenth of one under a bound of a few micrometres.
  for (const smallest of [6, 7]) {
    for (let places = 0; places <= 19; places++) {
      // t × times < bound  ⟺  digits × times × 10^bound.places < bound.digits × 10^places
      const top = bound.digits * 10n ** BigInt(places + Math.max(0, -bound.places));
      const unit = times * 10n ** BigInt(Math.max(0, bound.places));
      const most = upTo ? top / unit : (top - 1n) / unit;
      const max = most < MOST ? most : MOST;
      const min = places > smallest ? 10n ** BigInt(places - smallest) : 1n;
      if (min <= max) choices.push({ places, min, max });
    }
    if (choices.length > 0) break;
  }
  return fc.constantFrom(...choices).chain(({ places, min, max }) => fc.bigInt({ min, max }).map((digits) => ({ digits, places })));
}

/** How a person may type a decimal: with ",", as ".5", with zeros before or after, with blanks or line breaks around. */
interface Typing {
  readonly comma: boolean;
  readonly bareFraction: boolean;
  readonly zerosBefore: number;
  readonly zerosAfter: number;
  readonly around: string;
}

const plainly: Typing = { comma: false, bareFraction: false, zerosBefore: 0, zerosAfter: 0, around: '' };
const typing: fc.Arbitrary<Typing> = fc.oneof(
  { weight: 3, arbitrary: fc.constant(plainly) },
  {
    weight: 1,
    arbitrary: fc.record({
      comma: fc.boolean(),
      bareFraction: fc.boolean(),
      zerosBefore: fc.integer({ min: 0, max: 2 }),
      zerosAfter: fc.integer({ min: 0, max: 2 }),
      around: fc.constantFrom('', ' ', '\t', '\n', '\u00a0', ' \u2003'),
    }),
  },
);

export function typed(t: Typed, how: Typing): string {
  let s = canonical(t);
  if (how.zerosAfter > 0) s = (s.includes('.') ? s : `${s}.`) + '0'.repeat(how.zerosAfter);
  if (s.startsWith('0.') && how.bareFraction) s = s.slice(1);
  else s = '0'.repeat(how.zerosBefore) + s;
  if (how.comma) s = s.replace('.', ',');
  return how.around + s + how.around;
}

/** A field: its value, and whether the optional thickness was left empty for the solid one. */
export interface Entry {
  readonly value: Typed;
  readonly empty?: boolean;
  readonly how: Typing;
}

const given = (value: Typed) => typing.map((how): Entry => ({ value, how }));
/** An optional thickness: typed, or (one time in five) left empty, standing for `solid`. */
const optional = (typedOne: fc.Arbitrary<Typed>, solid: Typed) =>
  fc.oneof({ weight: 4, arbitrary: typedOne.chain(given) }, { weight: 1, arbitrary: fc.constant<Entry>({ value: solid, empty: true, how: plainly }) });

const two = fc.tuple(size, size);

const align = (a: Typed, b: Typed): [bigint, bigint, number] => {
  const places = Math.max(a.places, b.places);
  return [a.digits * 10n ** BigInt(places - a.places), b.digits * 10n ** BigInt(places - b.places), places];
};
const minus = (a: Typed, b: Typed): Typed => {
  const [x, y, places] = align(a, b);
  return { digits: x - y, places };
};
const plus = (a: Typed, b: Typed): Typed => {
  const [x, y, places] = align(a, b);
  return { digits: x + y, places };
};
const times = (a: Typed, k: bigint): Typed => ({ digits: a.digits * k, places: a.places });
const ZERO: Typed = { digits: 0n, places: 0 };

/**
 * A radius with `times` × r up to `bound` (below it, unless `upTo`), or
 * none where the bound leaves no room for a tenth of a micrometre.
 */
function radius(bound: Typed, k: bigint, upTo = true): fc.Arbitrary<Typed | undefined> {
  const [b, least] = align(bound, { digits: k, places: 7 });
  return b < least ? fc.constant(undefined) : thickness(bound, k, upTo);
}
/** An optional radius: typed up to its bound, or (one time in five, or where there is no room) left empty for `solid`. */
const optionalRadius = (bound: Typed, k: bigint, solid: Typed, upTo = true): fc.Arbitrary<Entry> =>
  radius(bound, k, upTo).chain((r) => (r === undefined ? fc.constant<Entry>({ value: solid, empty: true, how: plainly }) : optional(fc.constant(r), solid)));
const valueOf = (e: Entry): Typed => e.value;


/** Whether the typed values lie within the spread a form may have (the largest at most 10^MAX_SPREAD_POWER times the smallest). */
function withinSpread(entries: readonly Entry[]): boolean {
  const values = entries.filter((e) => e.empty !== true).map((e) => e.value);
  const largest = values.reduce((a, b) => (compare(a, b) >= 0 ? a : b));
  const smallest = values.reduce(smaller);
  return compare(largest, { digits: smallest.digits * 10n ** BigInt(MAX_SPREAD_POWER), places: smallest.places }) <= 0;
}

/** Random sections of every type, field entries in field order, obeying the type's rules and the spread a form may have. */
export const TYPED_SECTIONS: { readonly [T in SectionType]: fc.Arbitrary<readonly Entry[]> } = Object.fromEntries(
  Object.entries({
  'Hollow Rectangle': two.chain(([W, H]) => fc.tuple(given(W), given(H), thickness(smaller(W, H), 2n, false).chain(given))),
  Rectangle: two.chain(([W, H]) => fc.tuple(given(W), given(H))),
  'I Section': two.chain(([W, H]) => fc.tuple(given(W), given(H), optional(thickness(H, 2n, false), half(H)), optional(thickness(W, 1n, true), W))),
  'T Section': two.chain(([W, H]) => fc.tuple(given(W), given(H), optional(thickness(H, 1n, false), H), optional(thickness(W, 1n, true), W))),
  'L Section': two.chain(([W, H]) => fc.tuple(given(W), given(H), optional(thickness(smaller(W, H), 1n, false), smaller(W, H)))),
  'Isosceles Triangle': two.chain(([B, H]) => fc.tuple(given(B), given(H))),
  'Equilateral Triangle': size.chain(given).map((L) => [L]),
  Circle: size.chain(given).map((D) => [D]),
  Tube: size.chain((D) => fc.tuple(given(D), optional(thickness(D, 2n, true), half(D)))),
  // Every thickness required: the I section's rules, nothing left empty.
  Channel: two.chain(([W, H]) => fc.tuple(given(W), given(H), thickness(H, 2n, false).chain(given), thickness(W, 1n, true).chain(given))),
  // A root radius up to (b - tw)/2 and h/2 - tf (the channel: b - tw), or empty for a sharp corner.
  'Rolled I Section': two.chain(([h, b]) =>
    fc.tuple(thickness(b, 1n, false), thickness(h, 2n, false)).chain(([tw, tf]) =>
      fc.tuple(given(h), given(b), given(tw), given(tf), optionalRadius(smaller(minus(b, tw), minus(h, times(tf, 2n))), 2n, ZERO)),
    ),
  ),
  'Rolled Channel': two.chain(([h, b]) =>
    fc.tuple(thickness(b, 1n, false), thickness(h, 2n, false)).chain(([tw, tf]) =>
      fc.tuple(given(h), given(b), given(tw), given(tf), optionalRadius(smaller(minus(b, tw), half(minus(h, times(tf, 2n)))), 1n, ZERO)),
    ),
  ),
  // The toe radius up to t, the root radius up to what the shorter leg leaves.
  'Rolled Angle': two.chain(([h, b]) =>
    thickness(smaller(h, b), 1n, false).chain((t) =>
      optionalRadius(smaller(t, minus(smaller(h, b), t)), 1n, ZERO).chain((r2) =>
        fc.tuple(given(h), given(b), given(t), optionalRadius(minus(minus(smaller(h, b), t), valueOf(r2)), 1n, ZERO), fc.constant(r2)),
      ),
    ),
  ),
  // A wall up to a quarter of the smaller side, so that the standard's radii fit; rᵢ below 1.5 t and within the room, rₒ above it by up to 3 t.
  'Hollow Section': two.chain(([h, b]) =>
    thickness(smaller(h, b), 4n, true).chain((t) => {
      const riEntry = optionalRadius(smaller(times(t, 3n), minus(smaller(h, b), times(t, 2n))), 2n, t, false);
      return riEntry.chain((ri) => {
        const r = valueOf(ri);
        const room = smaller(times(t, 3n), minus(half(smaller(h, b)), r));
        // Typed to at most twelve digits, as every dimension here; a longer sum leaves rₒ empty (1.5 t, which rᵢ stays below).
        const digits = (o: Typed) => canonical(o).replace(/^[0.]+|\./g, '').length;
        const ro = radius(room, 1n).map((d) => (d === undefined || digits(plus(r, d)) > 12 ? undefined : plus(r, d)));
        return fc.tuple(given(h), given(b), given(t), fc.oneof({ weight: 1, arbitrary: fc.constant(undefined) }, { weight: 4, arbitrary: ro }).chain((o) => o === undefined ? fc.constant<Entry>({ value: { digits: t.digits * 15n, places: t.places + 1 }, empty: true, how: plainly }) : given(o)), fc.constant(ri));
      });
    }),
  ),
  } satisfies { readonly [T in SectionType]: fc.Arbitrary<readonly Entry[]> }).map(([type, entries]) => [type, (entries as fc.Arbitrary<readonly Entry[]>).filter(withinSpread)]),
) as { readonly [T in SectionType]: fc.Arbitrary<readonly Entry[]> };

/** The texts of a section's fields as typed, in field order ('' for an empty one). */
export const texts = (entries: readonly Entry[]): string[] => entries.map((e) => (e.empty === true ? '' : typed(e.value, e.how)));
