/**
 * The web build's house ad on screen: a full-screen overlay of plain DOM over
 * the whole page. It says it is an advertisement, and its close control is a
 * button labelled "Close". The rewarded kind counts down, grants the reward
 * and only then lets itself be closed; the app-open kind can be closed at once.
 * It takes the keyboard's focus when it opens and keeps Tab inside itself
 * until it closes; then the focus goes back where it was, and the page
 * takes it from there.
 */

export interface HouseAdOverlayOptions {
  kind: 'appOpen' | 'rewarded';
  /** Rewarded kind: seconds until the reward. */
  seconds: number;
  /** The app's brand colour, for its name on the ad. */
  accentColor: string;
  /** The line under the app's name. */
  pitch: string;
  onReward(): void;
  onClose(): void;
}

export interface HouseAdOverlay {
  /** Takes the overlay off the page without reporting a close. */
  remove(): void;
}

function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const el = doc.createElement(tag);
  Object.assign(el.style, style);
  if (text !== undefined) el.textContent = text;
  return el;
}

export function openHouseAdOverlay(doc: Document, options: HouseAdOverlayOptions): HouseAdOverlay {
  const root = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#101418',
    color: '#FFFFFF',
    display: 'flex',
    flexDirection: 'column',
    fontFamily: 'system-ui, sans-serif',
    fontWeight: '700',
  });
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'Advertisement');
  root.dataset.testid = 'house-ad';
  root.tabIndex = -1;

  const bar = element(doc, 'div', { display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '12px 16px' });
  const badge = element(doc, 'span', { fontSize: '14px', letterSpacing: '0.08em', opacity: '0.8' }, 'Advertisement');
  const close = element(
    doc,
    'button',
    {
      width: '44px',
      height: '44px',
      borderRadius: '22px',
      border: '2px solid #FFFFFF',
      background: 'transparent',
      color: '#FFFFFF',
      fontSize: '22px',
      cursor: 'pointer',
    },
    '\u00D7',
  );
  close.type = 'button';
  close.setAttribute('aria-label', 'Close');
  bar.append(badge, close);

  const body = element(doc, 'div', {
    flex: '1',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    textAlign: 'center',
  });
  const title = element(doc, 'div', { fontSize: '34px', color: options.accentColor }, 'Tamblo');
  const pitch = element(doc, 'div', { fontSize: '18px' }, options.pitch);
  const status = element(doc, 'div', { fontSize: '16px', opacity: '0.85' });
  status.setAttribute('aria-live', 'polite');
  body.append(title, pitch, status);
  root.append(bar, body);

  let timer: ReturnType<typeof setTimeout> | undefined;
  let open = true;

  const before = doc.activeElement as HTMLElement | null;
  // Tab and Shift-Tab stay on the overlay: its one control once it can be used, the overlay itself till then.
  root.addEventListener('keydown', (event) => {
    if (event.key !== 'Tab') return;
    event.preventDefault();
    (close.disabled ? root : close).focus();
  });
  // A focus that leaves by any other way (a click behind it cannot happen: it covers the page) is brought back.
  const keepFocus = (event: FocusEvent) => {
    if (open && event.target instanceof Node && !root.contains(event.target)) (close.disabled ? root : close).focus();
  };
  doc.addEventListener('focusin', keepFocus);

  const remove = () => {
    if (!open) return;
    open = false;
    if (timer !== undefined) clearTimeout(timer);
    doc.removeEventListener('focusin', keepFocus);
    root.remove();
    if (before !== null && before.isConnected) before.focus?.();
  };

  const enableClose = () => {
    close.disabled = false;
    close.style.opacity = '1';
    if (open && root.contains(doc.activeElement)) close.focus();
  };

  close.addEventListener('click', () => {
    if (!open || close.disabled) return;
    remove();
    options.onClose();
  });

  if (options.kind === 'rewarded') {
    close.disabled = true;
    close.style.opacity = '0.35';
    let left = options.seconds;
    const showLeft = () => {
      status.textContent = `Reward in ${left} s`;
    };
    const tick = () => {
      if (!open) return;
      if (left > 0) left -= 1;
      if (left > 0) {
        showLeft();
        timer = setTimeout(tick, 1000);
        return;
      }
      timer = undefined;
      status.textContent = 'Reward granted';
      enableClose();
      options.onReward();
    };
    showLeft();
    // Deferred even at zero seconds: the reward never comes inside the show call.
    timer = setTimeout(tick, left > 0 ? 1000 : 0);
  } else {
    status.textContent = 'Close the ad to go on.';
  }

  doc.body.appendChild(root);
  (close.disabled ? root : close).focus();
  return { remove };
}
