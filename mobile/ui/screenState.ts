import { useEffect, useReducer, useState } from 'react';

/**
 * The mutable data of one screen. The view is rebuilt from it whenever
 * `setState` runs; a plain field assignment does not rebuild. Once the screen
 * is gone, `setState` changes nothing, so answers that arrive late are dropped.
 */
export abstract class ScreenState {
  private rebuild: (() => void) | undefined;
  private rebuildPending = false;
  private disposed = false;

  /** Whether the screen is still shown (true from creation until it is closed). */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** Runs once, right after creation, before the first build. */
  initState(): void {}

  /** Runs once, when the screen is closed. */
  dispose(): void {}

  /** Applies `change` and rebuilds the screen; does nothing once the screen has closed. */
  setState(change: () => void = () => {}): void {
    if (this.disposed) return;
    change();
    if (this.rebuild) this.rebuild();
    else this.rebuildPending = true;
  }

  /** @internal Connects the state to its view. */
  attachView(rebuild: () => void): void {
    this.rebuild = rebuild;
    if (this.rebuildPending) {
      this.rebuildPending = false;
      rebuild();
    }
  }

  /** @internal Closes the state for good. */
  detachView(): void {
    this.rebuild = undefined;
    if (this.disposed) return;
    this.disposed = true;
    this.dispose();
  }
}

/** Creates the screen's state once, runs its start step, and rebuilds the view on each `setState`. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  const [state] = useState(() => {
    const created = create();
    created.initState();
    return created;
  });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    state.attachView(rebuild);
    return () => state.detachView();
  }, [state]);
  return state;
}
