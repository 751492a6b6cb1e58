/**
 * The length unit the dimensions are typed in: one choice for every section
 * type, made on the input screen and kept on the device. Nothing is written
 * until a unit other than m is picked, so a device that only ever used
 * metres keeps nothing; from then on every pick is kept. A stored value that
 * cannot be read, is none of the units, or storage that fails gives m
 * without a word (and a failed write loses only the keeping). Picking a unit
 * never changes a typed text.
 */
import { DEFAULT_UNIT, isLengthUnit, type LengthUnit } from '@tamblo/sections';

import { services } from '../platform/services';
import type { DeviceStorage, Services } from '../platform/types';

/** Where the choice is kept. */
export const UNIT_STORAGE_KEY = 'tamblo.lengthUnit';

export class UnitChoice {
  private current: LengthUnit = DEFAULT_UNIT;
  /** A unit was picked before the kept one arrived: the pick wins. */
  private picked = false;
  /** The device holds a choice, so a later m is kept too. */
  private kept = false;
  private readonly listeners = new Set<() => void>();
  /** Settles once the kept choice has been read (or could not be). */
  readonly loaded: Promise<void>;

  constructor(private readonly storage: DeviceStorage) {
    this.loaded = this.load();
  }

  get unit(): LengthUnit {
    return this.current;
  }

  /** Calls `listener` on every change of the unit; the returned function stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  pick(unit: LengthUnit): void {
    this.picked = true;
    if (unit === this.current) return;
    this.set(unit);
    if (unit === DEFAULT_UNIT && !this.kept) return;
    this.kept = true;
    this.storage.setItem(UNIT_STORAGE_KEY, unit).catch(() => {});
  }

  private set(unit: LengthUnit): void {
    this.current = unit;
    for (const listener of [...this.listeners]) listener();
  }

  private async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.storage.getItem(UNIT_STORAGE_KEY);
    } catch {
      return;
    }
    if (stored !== null) this.kept = true;
    if (!this.picked && isLengthUnit(stored) && stored !== this.current) this.set(stored);
  }
}

const CHOICES = new WeakMap<Services, UnitChoice>();

/** The choice of the platform services in use: one for the app's run (each test's fresh services start afresh). */
export function unitChoice(): UnitChoice {
  const current = services();
  let choice = CHOICES.get(current);
  if (choice === undefined) CHOICES.set(current, (choice = new UnitChoice(current.storage)));
  return choice;
}
