/**
 * The search by requirement of an input screen whose section type the steel
 * tables list: a property, its least value in the screen's unit, optionally
 * a largest height and one series; the sizes that give it, lightest first.
 * The values are the section model's, worked out once per row on the first
 * search of a type and kept with the tables. A pick goes the way of a name
 * pick (the screen fills the fields from it).
 */
import {
  type Catalogue,
  type CatalogueType,
  formatNumber,
  type LengthUnit,
  lengthPower,
  loadCatalogue,
  metresPer,
  PROPERTY_INFO,
  powerIn,
  type RequirementKey,
  type SizeFound,
} from '@tamblo/sections';

import { services } from '../platform/services';
import { TABLES_UNAVAILABLE } from './sizeFinder';

/** The properties offered, in this order, for every type; the angles add their principal axes, the I sections and channels the warping constant. */
const COMMON: readonly RequirementKey[] = [
  'plasticModulusX',
  'plasticModulusY',
  'elasticModulusXTop',
  'elasticModulusXBottom',
  'elasticModulusYLeft',
  'elasticModulusYRight',
  'secondMomentX',
  'secondMomentY',
  'area',
  'massPerMetre',
  'radiusOfGyrationX',
  'radiusOfGyrationY',
  'torsionConstant',
];

export function requirementKeysOf(type: CatalogueType): readonly RequirementKey[] {
  if (type === 'rolledAngle') return [...COMMON, 'principalMomentMajor', 'principalMomentMinor', 'radiusOfGyrationMinor'];
  if (type === 'rolledISection' || type === 'rolledChannel') return [...COMMON, 'warpingConstant'];
  return COMMON;
}

/** The rows whose values one turn of the event loop works out ahead of a search. */
const WARM_SLICE = 16;

/** The most sizes listed. */
export const REQUIREMENT_LIMIT = 12;

/** A property's unit on a screen in `unit`: "cm³" for a modulus in cm, "kg/m" for the mass. */
export function requirementUnit(key: RequirementKey, unit: LengthUnit): string {
  return powerIn(PROPERTY_INFO[key].unit, unit);
}

/** The factor from the screen's unit of a property to SI: (metres per unit)^power. */
function toSI(key: RequirementKey, unit: LengthUnit): number {
  return Number(metresPer(unit).toString()) ** lengthPower(PROPERTY_INFO[key].unit);
}

/** A typed number: blanks around it ignored, a decimal comma read as a point; undefined for anything else. */
function typedNumber(text: string): number | undefined {
  const t = text.trim().replace(',', '.');
  return /^(\d+\.?\d*|\.\d+)$/.test(t) ? Number(t) : undefined;
}

export const NOTHING_FOUND = 'No size gives that much';
export const NOT_A_NUMBER = 'Type a number';

export class RequirementFinder {
  private _open = false;
  private _key: RequirementKey = 'plasticModulusX';
  private _min = '';
  private _height = '';
  private _series: string | undefined;
  private _seriesList: readonly string[] = [];
  private _found: readonly SizeFound[] = [];
  private _message: string | undefined;
  private _asked = 0;
  /** Cancels the slice of values worked out ahead of the first search, while one is waiting. */
  private _cancelWarm: (() => void) | undefined;
  private _warming = false;
  /** The unit the least value and the height were typed in. */
  private _typedIn: LengthUnit | undefined;

  constructor(
    readonly type: CatalogueType,
    private readonly unit: () => LengthUnit,
    private readonly changed: () => void,
  ) {}

  get open(): boolean {
    return this._open;
  }
  get key(): RequirementKey {
    return this._key;
  }
  get min(): string {
    return this._min;
  }
  get height(): string {
    return this._height;
  }
  get series(): string | undefined {
    return this._series;
  }
  /** The type's series, once the tables have loaded. */
  get seriesList(): readonly string[] {
    return this._seriesList;
  }
  get found(): readonly SizeFound[] {
    return this._found;
  }
  get message(): string | undefined {
    return this._message;
  }
  get keys(): readonly RequirementKey[] {
    return requirementKeysOf(this.type);
  }

  /** The unit of the least value and of each size's value, the screen's. */
  valueUnit(key: RequirementKey = this._key): string {
    return requirementUnit(key, this.unit());
  }

  /** A size's value in the screen's unit: "628.4 cm³". */
  valueText(found: SizeFound): string {
    return `${formatNumber(found.value / toSI(this._key, this.unit()))} ${this.valueUnit()}`;
  }

  /** Opens (loading the tables for the type's series) or closes the search. */
  async toggle(): Promise<void> {
    this._open = !this._open;
    this.changed();
    if (this._open) await this.run();
  }

  async setKey(key: RequirementKey): Promise<void> {
    this._key = key;
    await this.run();
  }

  async setMin(text: string): Promise<void> {
    this._min = text;
    this._typedIn = this.unit();
    await this.run();
  }

  async setHeight(text: string): Promise<void> {
    this._height = text;
    this._typedIn = this.unit();
    await this.run();
  }

  async setSeries(series: string | undefined): Promise<void> {
    this._series = series;
    await this.run();
  }

  /**
   * Another unit on the screen (picked, or set by a size's table): the least
   * value and the height keep what they stand for, written in the new unit
   * ("600" cm³ becomes "600000" mm³); the list is worked out again.
   */
  async unitChanged(): Promise<void> {
    const from = this._typedIn;
    const to = this.unit();
    if (from !== undefined && from !== to) {
      const min = typedNumber(this._min);
      if (min !== undefined) this._min = formatNumber((min * toSI(this._key, from)) / toSI(this._key, to));
      const height = typedNumber(this._height);
      if (height !== undefined) this._height = formatNumber((height * Number(metresPer(from).toString())) / Number(metresPer(to).toString()));
      this._typedIn = to;
    }
    if (this._open) await this.run();
    else this.changed();
  }

  /** The screen is gone: no more values worked out ahead. */
  dispose(): void {
    this._cancelWarm?.();
    this._cancelWarm = undefined;
  }

  /**
   * The type's values worked out ahead, a slice of rows per turn of the
   * event loop, from the moment the search opens: the first search then
   * finds them kept instead of working them all out at once.
   */
  private warm(catalogue: Catalogue): void {
    if (this._warming) return;
    this._warming = true;
    const step = () => {
      this._cancelWarm = undefined;
      if (!catalogue.requirements.warm(this.type, WARM_SLICE)) this._cancelWarm = services().timer.start(0, step);
    };
    this._cancelWarm = services().timer.start(0, step);
  }

  /** A size picked from the list: the list closes (the screen fills the fields). */
  picked(): void {
    this._asked++;
    this._open = false;
    this._found = [];
    this._message = undefined;
    this.changed();
  }

  private async run(): Promise<void> {
    const asked = ++this._asked;
    this.changed();
    let catalogue: Catalogue;
    try {
      catalogue = await loadCatalogue();
    } catch (error) {
      if (asked !== this._asked) return;
      services().console.print(`The steel tables did not load: ${String(error)}`);
      this.show([], TABLES_UNAVAILABLE);
      return;
    }
    if (asked !== this._asked) return;
    this._seriesList = catalogue.requirements.seriesOf(this.type);
    this.warm(catalogue);
    const unit = this.unit();
    if (this._min.trim() === '') return this.show([], undefined);
    const min = typedNumber(this._min);
    const height = this._height.trim() === '' ? undefined : typedNumber(this._height);
    if (min === undefined || (this._height.trim() !== '' && height === undefined)) return this.show([], NOT_A_NUMBER);
    const found = catalogue.requirements.find({
      type: this.type,
      key: this._key,
      min: min * toSI(this._key, unit),
      limit: REQUIREMENT_LIMIT,
      ...(this._series === undefined ? {} : { series: this._series }),
      ...(height === undefined ? {} : { maxHeight: height * Number(metresPer(unit).toString()) }),
    });
    this.show(found, found.length === 0 ? NOTHING_FOUND : undefined);
  }

  private show(found: readonly SizeFound[], message: string | undefined): void {
    this._found = found;
    this._message = message;
    this.changed();
  }
}
