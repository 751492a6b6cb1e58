/*
 * Times the step-free values on each section type's example and prints their largest relative
 * difference from the stepped properties.
 */
import { SECTIONS } from '../src/model';
import { sectionProperties, sectionValues, PROPERTY_KEYS } from '../src/properties';
import { readSection } from '../src/rules';
for (const s of SECTIONS) {
  const r = readSection(s, s.example); if (!r.ok) throw new Error(s.name);
  const p = sectionProperties(r.shape); const v = sectionValues(r.shape);
  let worst = 0;
  // The 1e-300 floor avoids dividing by a stepped value of zero.
  for (const k of PROPERTY_KEYS) { const a = p[k].value, b = v[k]; const d = a === b ? 0 : Math.abs(a - b) / Math.max(Math.abs(a), 1e-300); worst = Math.max(worst, d); }
  // This untimed round warms up the JIT before the timed one.
  const n = 20000; for (let i = 0; i < n; i++) sectionValues(r.shape);
  const t0 = performance.now(); for (let i = 0; i < n; i++) sectionValues(r.shape); const us = (performance.now() - t0) * 1000 / n;
  console.log(s.name.padEnd(22), us.toFixed(2), 'µs', worst.toExponential(2));
}
