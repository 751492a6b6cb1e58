/**
 * The platform as the app sees it: small interfaces of our own over what only
 * a phone (or a browser) can do. Each has a native implementation, a web one
 * where the browser differs, and a scriptable fake for tests
 * (`test-support/fakes.ts`). `Services` also carries the two things a test
 * points elsewhere, the calculation service's address and the fetch that
 * reaches it, so that every swap goes through the one seam, `services()`.
 */
import type { AdsSdk } from './ads';

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Status-bar look: 'light' is light icons over a dark or coloured background. */
export interface OverlayStyle {
  readonly iconBrightness: 'light' | 'dark';
  /** Status-bar colour as 0xAARRGGBB. */
  readonly statusBarColor: number;
}

export type SystemOverlay = 'top' | 'bottom';

export interface SystemUi {
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
  setOverlayStyle(style: OverlayStyle): void;
  /** Manual system-UI mode: exactly these bars are shown. */
  setEnabledOverlays(overlays: readonly SystemOverlay[]): Promise<void>;
}

export interface Timer {
  /** Runs `callback` once after `ms` milliseconds; the returned function cancels it. */
  start(ms: number, callback: () => void): () => void;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface Lifecycle {
  /** Calls `observer` on every change; the returned function unregisters it. */
  addObserver(observer: (state: LifecycleState) => void): () => void;
}

export interface OsQuery {
  isAndroid(): boolean;
  isIOS(): boolean;
}

export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  /** Opens the address outside the app's own pages; resolves when the platform has taken it. */
  open(url: string): Promise<unknown>;
}

export interface AppConsole {
  /** One plain line: no level, no time stamp. */
  print(line: string): void;
}

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'none';

export interface Connectivity {
  /** The current connection kind; rejects when the platform cannot tell. */
  check(): Promise<ConnectionKind>;
}

/** What is handed to the share sheet: a subject line and the text itself. */
export interface ShareContent {
  readonly title: string;
  readonly text: string;
}

/** 'copied': the platform had no share sheet and put the text on the clipboard instead. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed';

export interface ShareSheet {
  /** Hands plain text to the platform's share sheet; rejects when the platform can neither share nor copy it. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

/**
 * A few short texts kept on the device between runs (AsyncStorage on a
 * phone, localStorage in a browser). Either call may reject: storage that is
 * full, switched off or broken.
 */
export interface DeviceStorage {
  /** The text kept under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** A calculation sheet as it is handed over: one HTML document, the PDF's file name, and its paper in points. */
export interface SheetDocument {
  readonly html: string;
  readonly fileName: string;
  readonly title: string;
  readonly page: { readonly width: number; readonly height: number };
}

/** 'shared': the PDF went to the share sheet (phones); 'opened': the print view opened (the web). */
export type SheetOutcome = 'shared' | 'opened';

export interface SheetOutput {
  /**
   * On a phone, prints the sheet to a PDF under its file name and hands it to
   * the share sheet; in a browser, opens the print view at the results
   * address with "/sheet" in its path. Rejects when it cannot.
   */
  hand(sheet: SheetDocument): Promise<SheetOutcome>;
}

/** The platform's fetch, called as a plain function (a browser's refuses another `this`). */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface Services {
  systemUi: SystemUi;
  timer: Timer;
  lifecycle: Lifecycle;
  os: OsQuery;
  launcher: Launcher;
  console: AppConsole;
  connectivity: Connectivity;
  ads: AdsSdk;
  share: ShareSheet;
  storage: DeviceStorage;
  sheets: SheetOutput;
  fetch: FetchFunction;
  /** Base address of the calculation service, without a trailing slash. */
  calculationServiceUrl: string;
}

/** What the real implementations take from the build settings (the platform layer reads none itself). */
export interface PlatformSettings {
  calculationServiceUrl: string;
  /** Web build only: the house ads' reward delay, forced failure and the brand colour they show. */
  houseAd: { seconds: number; fail: boolean; accentColor: string; pitch: string };
}
