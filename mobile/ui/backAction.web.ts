/**
 * The back action in a browser, for what claims it on screen (an open
 * drawer): the Escape key. The browser's back button stays with its history,
 * and React Native's BackHandler does not exist here.
 */

/** Runs `handler` on each Escape key press until the returned function is called. */
export function claimBackAction(handler: () => void): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') handler();
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
}
