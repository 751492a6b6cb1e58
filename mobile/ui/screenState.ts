/**
 * The state object of one screen, kept by the view the way React wants it.
 *
 * The state object is made once per screen and holds the screen's mutable
 * data. The view is rebuilt from it whenever `setState` runs; a plain field
 * assignment does not rebuild. Once the screen is gone, `setState` changes
 * nothing, so answers that arrive late are dropped.
 *
 * React may render a component without keeping it and, in StrictMode, mounts,
 * unmounts and mounts each effect again. So nothing with an effect on the
 * world happens while rendering: `initState` runs in a layout effect once the
 * view is attached (before the first paint, so its plain assignments are in
 * the first frame), and an unmount only disposes the state when no mount
 * follows it in the same turn.
 */
import { useLayoutEffect, useReducer, useRef } from 'react';

export abstract class ScreenState {
  private rebuild: (() => void) | undefined;
  private rebuildPending = false;
  private started = false;
  private disposed = false;

  /** Whether the screen is still shown (true from creation until it is closed). */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** Runs once, when the view is first attached, before its first frame is painted. */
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

  /** @internal Connects the state to its view; a change made while it had none is built now. */
  attachView(rebuild: () => void): void {
    this.rebuild = rebuild;
    if (this.rebuildPending) {
      this.rebuildPending = false;
      rebuild();
    }
  }

  /** @internal Attaches the view and, the first time only, runs the start step and builds what it set. */
  mountView(rebuild: () => void): void {
    this.attachView(rebuild);
    if (this.started || this.disposed) return;
    this.started = true;
    this.initState();
    rebuild();
  }

  /**
   * @internal The view went away. It is the end of the screen unless the view
   * is attached again in the same turn (React's StrictMode remounts at once).
   */
  unmountView(): void {
    this.rebuild = undefined;
    void Promise.resolve().then(() => {
      if (this.rebuild === undefined) this.detachView();
    });
  }

  /** @internal Closes the state for good. */
  detachView(): void {
    this.rebuild = undefined;
    if (this.disposed) return;
    this.disposed = true;
    this.dispose();
  }
}

/** Makes the screen's state once, starts it after the view is attached, and rebuilds the view on each `setState`. */
export function useScreenState<S extends ScreenState>(create: () => S): S {
  // A ref rather than a state initialiser: React calls initialisers twice in
  // StrictMode, and a screen's state is made exactly once. Filling a ref on
  // the first render is the lazy start React documents for refs; the lint
  // rule cannot tell it from reading a ref that changes.
  const made = useRef<S | null>(null);
  if (made.current === null) made.current = create();
  // eslint-disable-next-line react-hooks/refs
  const state = made.current;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.mountView(rebuild);
    return () => state.unmountView();
  }, [state]);
  return state;
}
