/**
 * The form of a steel table: one series (IPE, HE B, W, ...) as its producer
 * prints it. Rows are kept as the printed text, so a value keeps its printed
 * digits (80.50 is not 80.5: the last digit says how far the table rounds),
 * and a series costs little more than its printed size.
 *
 * A row reads "designation: dimensions: printed properties" (the designation
 * may be followed by other names the same size goes by, each after " = ":
 * "W14X90 = W360X134"), the dimensions
 * in the order of the section type's fields and in the table's unit, the
 * properties in the order the series' `printed` list names them; a dash
 * stands for a figure the row does not carry.
 */

/** The section types a table row fills, by request id. */
export type CatalogueType = 'rolledISection' | 'rolledChannel' | 'rolledAngle' | 'hollowSection' | 'tube';

/**
 * The properties steel tables print, in their own names: y is the major
 * axis (parallel to an I section's flanges), z the minor; u and v an angle's
 * principal axes; ey and ez an angle's centroid from the heel. Each has a
 * fixed unit per table unit (see PRINTED_UNITS).
 */
export type PrintedKey = 'A' | 'Iy' | 'Iz' | 'Wely' | 'Welz' | 'Wply' | 'Wplz' | 'iy' | 'iz' | 'Iu' | 'Iv' | 'iu' | 'iv' | 'ey' | 'ez' | 'It' | 'Iw';

export type TableUnit = 'mm' | 'in';

/**
 * The wire names of the fields a row's dimensions fill, in the row's order.
 * A hollow section's row gives h, b and t; its corner radii stay empty,
 * which means the hot-finished standard's 1.5 t and 1.0 t.
 */
export const ROW_FIELDS: Record<CatalogueType, readonly string[]> = {
  rolledISection: ['h', 'b', 'tw', 'tf', 'r'],
  rolledChannel: ['h', 'b', 'tw', 'tf', 'r'],
  rolledAngle: ['h', 'b', 't', 'r1', 'r2'],
  hollowSection: ['h', 'b', 't', 'ro', 'ri'],
  tube: ['diameter', 'thickness'],
};

export interface SeriesTable {
  /** The series' name as the search lists it: "IPE", "HE B", "W", "SHS". */
  readonly series: string;
  readonly type: CatalogueType;
  /** The unit of the dimensions; the properties use the matching unit set. */
  readonly unit: TableUnit;
  readonly printed: readonly PrintedKey[];
  readonly rows: string;
}

/** A printed value with its printed digits: the value and half a unit of its last digit. */
export interface Printed {
  readonly text: string;
  readonly value: number;
  readonly halfUnit: number;
}

export interface CatalogueRow {
  readonly designation: string;
  /** Other names the producer gives the same size (the AISC database's EDI and metric names). */
  readonly aliases: readonly string[];
  readonly series: string;
  readonly type: CatalogueType;
  readonly unit: TableUnit;
  /** The dimensions as printed, in the order of the type's fields. */
  readonly dimensions: readonly string[];
  readonly printed: Partial<Record<PrintedKey, Printed>>;
}

/**
 * The unit of each printed property and its size in the SI units of the
 * model (m², m⁴, ...). European tables print cm-based units (Iw in 10³ cm⁶, written "125.9 × 10³ cm⁶");
 * the AISC database prints inch-based ones.
 */
export const PRINTED_UNITS: Record<TableUnit, Record<'area' | 'second' | 'modulus' | 'length' | 'warping', { readonly label: string; readonly si: number }>> = {
  mm: {
    area: { label: 'cm\u00b2', si: 1e-4 },
    second: { label: 'cm\u2074', si: 1e-8 },
    modulus: { label: 'cm\u00b3', si: 1e-6 },
    length: { label: 'cm', si: 1e-2 },
    warping: { label: '\u00d7 10\u00b3 cm\u2076', si: 1e-9 },
  },
  in: {
    area: { label: 'in\u00b2', si: 0.0254 ** 2 },
    second: { label: 'in\u2074', si: 0.0254 ** 4 },
    modulus: { label: 'in\u00b3', si: 0.0254 ** 3 },
    length: { label: 'in', si: 0.0254 },
    warping: { label: 'in\u2076', si: 0.0254 ** 6 },
  },
};

/** Which unit kind each printed property has. */
export const PRINTED_KIND: Record<PrintedKey, keyof (typeof PRINTED_UNITS)['mm']> = {
  A: 'area',
  Iy: 'second',
  Iz: 'second',
  Iu: 'second',
  Iv: 'second',
  It: 'second',
  Wely: 'modulus',
  Welz: 'modulus',
  Wply: 'modulus',
  Wplz: 'modulus',
  iy: 'length',
  iz: 'length',
  iu: 'length',
  iv: 'length',
  ey: 'length',
  ez: 'length',
  Iw: 'warping',
};

/**
 * A printed figure. A table printing three significant figures writes its
 * larger figures with their place as a power of ten ("105e1" for 1050, whose
 * last digit is the tens): the value shows as 1050, its last digit counts.
 */
function printed(text: string): Printed {
  const [digits = text, power = '0'] = text.split('e');
  const dot = digits.indexOf('.');
  const decimals = dot < 0 ? 0 : digits.length - dot - 1;
  const value = Number(text);
  return { text: power === '0' ? text : String(value), value, halfUnit: 0.5 * 10 ** (Number(power) - decimals) };
}

/** The rows of one series, read from its printed text. */
export function readSeries(table: SeriesTable): CatalogueRow[] {
  return table.rows
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .map((line) => {
      const [names, dims, props] = line.split(':').map((part) => part.trim());
      const [designation, ...aliases] = (names ?? '').split(' = ');
      if (designation === undefined || designation === '' || dims === undefined || props === undefined) throw new Error(`A ${table.series} row is not "designation: dimensions: properties": ${line}`);
      const values = props.split(/\s+/);
      if (values.length !== table.printed.length) throw new Error(`${designation} has ${values.length} properties where ${table.series} prints ${table.printed.length}`);
      const out: Partial<Record<PrintedKey, Printed>> = {};
      table.printed.forEach((key, k) => {
        const text = values[k]!;
        if (text !== '-') out[key] = printed(text);
      });
      return { designation, aliases, series: table.series, type: table.type, unit: table.unit, dimensions: dims.split(/\s+/), printed: out };
    });
}
