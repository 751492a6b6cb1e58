/**
 * What every implementation's full-screen ad shares (the SDK's, the web's
 * house ads and the tests' fake): the content callback it reports through,
 * its text form for the console lines, and the port's on-screen marks it
 * keeps up to date.
 */
import type { FullScreenContentCallback } from './ads';
import type { FullScreenMarks } from './fullScreenMarks';

export abstract class FullScreenAdBase<A> {
  /** Replaced, not merged, each time it is set. */
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined = undefined;

  constructor(
    private readonly label: string,
    protected readonly marks: FullScreenMarks,
  ) {}

  /** This ad as the kind it is (each concrete class is one of the two kinds), for the callbacks. */
  protected get self(): A {
    return this as unknown as A;
  }

  toString(): string {
    return this.label;
  }
}
