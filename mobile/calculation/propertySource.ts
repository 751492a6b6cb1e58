/**
 * Where the results page's Properties card (and the centroid on its drawing)
 * come from: the entered section read as a shape, from the same texts the
 * request was made from, and its properties worked out on the phone. The
 * service's answer is not read for them. One object per results page, owned
 * by its state; the texts never change, so the shape is read once and its
 * properties are worked out once, when first asked for.
 */
import { type DesignCode, readSection, sectionByName, type Shape } from '@tamblo/sections';

import { services } from '../platform/services';
import type { ResultsParams } from '../sections';
import { failureText } from './answer';
import { type CentroidMarking, centroidOf, type PropertyRow, propertyRows } from './properties';

export class PropertySource {
  private readShape: { shape: Shape | undefined } | undefined;
  /** The rows worked out, by the design code whose axis names they carry ('' for the unit's own). */
  private readonly worked = new Map<string, PropertyRow[]>();

  constructor(private readonly params: ResultsParams) {}

  /** The entered section as a shape in the unit typed, when its texts make one. */
  get shape(): Shape | undefined {
    if (this.readShape === undefined) {
      const section = sectionByName(this.params.sectionType);
      const reading = section === undefined ? undefined : readSection(section, this.params.values, this.params.unit);
      this.readShape = { shape: reading?.ok ? reading.shape : undefined };
    }
    return this.readShape.shape;
  }

  /**
   * Every property of the shape, in their order; none when the texts make no
   * shape. The engine is not expected to throw on a shape that passed the
   * rules; if it ever does, the page shows no card rather than failing.
   */
  get rows(): PropertyRow[] {
    return this.rowsNamedFor(undefined);
  }

  /** The same rows with the axes named as a design code names them (the unit's own convention without one). */
  rowsNamedFor(code: DesignCode | undefined): PropertyRow[] {
    let rows = this.worked.get(code ?? '');
    if (rows === undefined) {
      const shape = this.shape;
      try {
        rows = shape === undefined ? [] : propertyRows(shape, this.params.unit, code);
      } catch (error) {
        services().console.print(failureText(error));
        rows = [];
      }
      this.worked.set(code ?? '', rows);
    }
    return rows;
  }

  /** The centroid in shape coordinates (the unit typed), the principal angle where it matters and the shear centre, when there are properties. */
  get centroid(): CentroidMarking | undefined {
    return centroidOf(this.rows);
  }
}
