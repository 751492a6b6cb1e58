/**
 * When a page opens in the browser, the keyboard focus goes to its heading
 * (the app bar's title), never to a text field: a screen reader reads the
 * new page from its name, Tab goes on from there, and no phone keyboard
 * opens by itself. A page that has put the focus somewhere of its own (the
 * input screen back from "Edit values", its first field with a hint) keeps
 * it. The page stack shows one page at a time; the others are not displayed.
 */
const FRAMES = 60;

function shown(element: Element): boolean {
  return element.checkVisibility?.() ?? (element as HTMLElement).offsetParent !== null;
}

function shownHeading(): HTMLElement | undefined {
  const headings = Array.from(document.querySelectorAll<HTMLElement>('[role="heading"][aria-level="1"], h1'));
  return headings.find(shown);
}

export function focusShownPage(): void {
  if (typeof document === 'undefined') return;
  let frames = 0;
  const attempt = () => {
    const heading = shownHeading();
    if (heading === undefined) {
      if (++frames < FRAMES) requestAnimationFrame(attempt);
      return;
    }
    const active = document.activeElement;
    if (active !== null && active !== document.body && active !== heading && shown(active)) return;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
  };
  requestAnimationFrame(attempt);
}
