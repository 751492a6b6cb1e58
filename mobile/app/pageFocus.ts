/**
 * Where the keyboard focus goes when a page opens: on Android and iOS the
 * system's screen reader moves to the new screen itself, so nothing here.
 * The web's side is pageFocus.web.ts.
 */
export function focusShownPage(): void {}
