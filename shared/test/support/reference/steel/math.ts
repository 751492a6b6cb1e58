/**
 * The exponential and the arc tangent worked from IEEE additions,
 * multiplications and divisions alone, which every JavaScript VM rounds
 * alike, so that a value (and every digit shown from it) is the same on Node
 * and on the phone's Hermes: the platforms' Math.exp and Math.atan2 may
 * differ in their last bit. The algorithms and constants are fdlibm's
 * (e_exp.c, s_atan.c, e_atan2.c, Sun Microsystems, freely redistributable),
 * under 1 unit in the last place.
 */

const LN2_HI = 6.93147180369123816490e-1;
const LN2_LO = 1.90821492927058770002e-10;
const INV_LN2 = 1.44269504088896338700;
const P1 = 1.66666666666666019037e-1;
const P2 = -2.77777777770155933842e-3;
const P3 = 6.61375632143793436117e-5;
const P4 = -1.65339022054652515390e-6;
const P5 = 4.13813679705723846039e-8;

/** 2^k for an integer k, by exact doublings and halvings. */
function twoTo(k: number): number {
  let p = 1;
  let b = k < 0 ? 0.5 : 2;
  for (let n = Math.abs(k); n > 0; n >>= 1, b *= b) if (n & 1) p *= b;
  return p;
}

/** e^x. */
export function exp(x: number): number {
  if (Number.isNaN(x)) return x;
  if (x > 709.782712893383973096) return Infinity;
  if (x < -745.13321910194110842) return 0;
  if (Math.abs(x) < 2 ** -28) return 1 + x;
  const k = Math.round(x * INV_LN2);
  const hi = x - k * LN2_HI;
  const lo = k * LN2_LO;
  const r = hi - lo;
  const t = r * r;
  const c = r - t * (P1 + t * (P2 + t * (P3 + t * (P4 + t * P5))));
  const y = 1 - (lo - (r * c) / (2 - c) - hi);
  // In two factors, so that neither overflows or underflows before the end.
  const half = k >> 1;
  return y * twoTo(half) * twoTo(k - half);
}

const ATAN_HI = [4.63647609000806093515e-1, 7.85398163397448278999e-1, 9.82793723247329054082e-1, 1.57079632679489655800];
const ATAN_LO = [2.26987774529616870924e-17, 3.06161699786838301793e-17, 1.39033110312309984516e-17, 6.12323399573676603587e-17];
const AT = [
  3.33333333333329318027e-1, -1.99999999998764832476e-1, 1.42857142725034663711e-1, -1.11111104054623557880e-1, 9.09088713343650656196e-2,
  -7.69187620504482999495e-2, 6.66107313738753120669e-2, -5.83357013379057348645e-2, 4.97687799461593236017e-2, -3.65315727442169155270e-2,
  1.62858201153657823623e-2,
] as const;

/** The arc tangent, in radians. */
export function atan(x: number): number {
  if (Number.isNaN(x)) return x;
  const ax = Math.abs(x);
  if (ax >= 2 ** 66) return x > 0 ? ATAN_HI[3]! + ATAN_LO[3]! : -ATAN_HI[3]! - ATAN_LO[3]!;
  let id: number;
  let v: number;
  if (ax < 0.4375) {
    if (ax < 2 ** -27) return x;
    id = -1;
    v = ax;
  } else if (ax < 1.1875) {
    if (ax < 0.6875) {
      id = 0;
      v = (2 * ax - 1) / (2 + ax);
    } else {
      id = 1;
      v = (ax - 1) / (ax + 1);
    }
  } else if (ax < 2.4375) {
    id = 2;
    v = (ax - 1.5) / (1 + 1.5 * ax);
  } else {
    id = 3;
    v = -1 / ax;
  }
  const z = v * v;
  const w = z * z;
  const s1 = z * (AT[0] + w * (AT[2] + w * (AT[4] + w * (AT[6] + w * (AT[8] + w * AT[10])))));
  const s2 = w * (AT[1] + w * (AT[3] + w * (AT[5] + w * (AT[7] + w * AT[9]))));
  const r = id < 0 ? v - v * (s1 + s2) : ATAN_HI[id]! - (v * (s1 + s2) - ATAN_LO[id]! - v);
  return x < 0 ? -r : r;
}

const PI_LO = 1.2246467991473531772e-16;

/** The angle of the point (x, y), in radians, in (-π, π]; 0 at the origin. */
export function atan2(y: number, x: number): number {
  if (Number.isNaN(x) || Number.isNaN(y)) return NaN;
  if (y === 0) return x < 0 || Object.is(x, -0) ? (Object.is(y, -0) ? -Math.PI : Math.PI) : y;
  if (x === 0) return y > 0 ? Math.PI / 2 : -Math.PI / 2;
  const ratio = Math.abs(y / x);
  let z: number;
  if (ratio > 2 ** 60) z = Math.PI / 2 + 0.5 * PI_LO;
  else if (x < 0 && ratio < 2 ** -60) z = 0;
  else z = atan(ratio);
  if (x > 0) return y > 0 ? z : -z;
  return y > 0 ? Math.PI - (z - PI_LO) : z - PI_LO - Math.PI;
}
