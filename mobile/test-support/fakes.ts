/**
 * Scriptable stand-ins for what only a phone can do, for tests: each records
 * what the app asked of it and answers as the test says. The calculation
 * service is not faked: a test that needs it points `calculationServiceUrl`
 * at a real server on loopback and `fetch` at Node's own (`loopback.ts`);
 * until then every post fails as a refused connection would.
 */
import { FakeAds } from './fakeAds';
import { createNativeSheets, type PdfModules } from '../platform/sheetsNative';
import type {
  AppConsole,
  ConnectionKind,
  Connectivity,
  DeviceStorage,
  FetchFunction,
  Launcher,
  Lifecycle,
  LifecycleState,
  OsQuery,
  OverlayStyle,
  Orientation,
  Services,
  ShareContent,
  ShareOutcome,
  ShareSheet,
  SystemOverlay,
  SystemUi,
  Timer,
} from '../platform/types';

export class FakeSystemUi implements SystemUi {
  readonly calls: (
    | { kind: 'orientations'; orientations: readonly Orientation[] }
    | { kind: 'overlayStyle'; style: OverlayStyle }
    | { kind: 'overlays'; overlays: readonly SystemOverlay[] }
  )[] = [];

  async setPreferredOrientations(orientations: readonly Orientation[]) {
    this.calls.push({ kind: 'orientations', orientations: [...orientations] });
  }
  setOverlayStyle(style: OverlayStyle) {
    this.calls.push({ kind: 'overlayStyle', style: { ...style } });
  }
  async setEnabledOverlays(overlays: readonly SystemOverlay[]) {
    this.calls.push({ kind: 'overlays', overlays: [...overlays] });
  }
}

/** Uses the global timers, so jest's fake timers drive it; records each request. */
export class FakeTimer implements Timer {
  readonly requests: number[] = [];
  start(ms: number, callback: () => void) {
    this.requests.push(ms);
    const id = setTimeout(callback, ms);
    return () => clearTimeout(id);
  }
}

export class FakeLifecycle implements Lifecycle {
  private observers = new Set<(state: LifecycleState) => void>();
  addObserver(observer: (state: LifecycleState) => void) {
    this.observers.add(observer);
    return () => {
      this.observers.delete(observer);
    };
  }
  get observerCount(): number {
    return this.observers.size;
  }
  /** Delivers a lifecycle change to every observer. */
  emit(state: LifecycleState): void {
    for (const observer of [...this.observers]) observer(state);
  }
}

export class FakeOs implements OsQuery {
  constructor(public platform: 'android' | 'ios' | 'web' = 'android') {}
  isAndroid() {
    return this.platform === 'android';
  }
  isIOS() {
    return this.platform === 'ios';
  }
}

export class FakeLauncher implements Launcher {
  /** Addresses the launcher says it can open; a function may decide instead. */
  openable: Set<string> | ((url: string) => boolean | Promise<boolean>) = new Set();
  /** When set, canOpen rejects with it. */
  failWith: Error | undefined;
  readonly log: string[] = [];

  async canOpen(url: string) {
    this.log.push(`canOpen ${url}`);
    if (this.failWith) throw this.failWith;
    return typeof this.openable === 'function' ? this.openable(url) : this.openable.has(url);
  }
  async open(url: string) {
    this.log.push(`open ${url}`);
    return true;
  }
  get opened(): string[] {
    return this.log.filter((l) => l.startsWith('open ')).map((l) => l.slice(5));
  }
}

export class FakeConsole implements AppConsole {
  readonly lines: string[] = [];
  print(line: string) {
    this.lines.push(line);
  }
}

interface PendingCheck {
  resolve: (kind: ConnectionKind) => void;
  reject: (error: Error) => void;
}

/** Answers with `kind` at once, or, while `manual` is set, holds each query until the test answers it. */
export class FakeConnectivity implements Connectivity {
  kind: ConnectionKind = 'wifi';
  manual = false;
  readonly pending: PendingCheck[] = [];
  check(): Promise<ConnectionKind> {
    if (!this.manual) return Promise.resolve(this.kind);
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

interface PendingShare {
  readonly content: ShareContent;
  resolve: (outcome: ShareOutcome) => void;
  reject: (error: Error) => void;
}

/** Records every text handed over; each share stays open until the test answers it, as a share sheet stays up. */
export class FakeShare implements ShareSheet {
  readonly pending: PendingShare[] = [];
  readonly shared: ShareContent[] = [];
  share(content: ShareContent): Promise<ShareOutcome> {
    this.shared.push(content);
    return new Promise((resolve, reject) => this.pending.push({ content, resolve, reject }));
  }
  /** The oldest open share sheet; throws when none is open. */
  next(): PendingShare {
    const first = this.pending.shift();
    if (first === undefined) throw new Error('No share sheet is open.');
    return first;
  }
}

/** The device's storage as a map the test reads and presets; `failing` makes every call reject, as broken storage does. */
export class FakeStorage implements DeviceStorage {
  readonly items = new Map<string, string>();
  failing = false;
  /** Every write, in order. */
  readonly writes: [key: string, value: string][] = [];
  async getItem(key: string): Promise<string | null> {
    if (this.failing) throw new Error('Storage is not available.');
    return this.items.get(key) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    if (this.failing) throw new Error('Storage is not available.');
    this.writes.push([key, value]);
    this.items.set(key, value);
  }
}

interface PendingPdfShare {
  readonly uri: string;
  readonly options: { mimeType: string; UTI: string; dialogTitle: string };
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * expo-print, expo-file-system and expo-sharing as the phone's sheet uses
 * them: records each HTML printed (with its page size), each file named and
 * each PDF handed to the share sheet; a print fails while `printFails` is
 * set, and each share sheet stays open until the test answers it.
 */
export class FakePdfModules implements PdfModules {
  readonly printed: { html: string; width: number; height: number }[] = [];
  readonly named: string[] = [];
  readonly pending: PendingPdfShare[] = [];
  printFails: Error | undefined;

  async printToFile(options: { html: string; width: number; height: number }) {
    if (this.printFails) throw this.printFails;
    this.printed.push(options);
    return { uri: `file:///cache/Print/${this.printed.length}.pdf` };
  }
  moveToCache(_uri: string, fileName: string) {
    this.named.push(fileName);
    return `file:///cache/${encodeURIComponent(fileName)}`;
  }
  share(uri: string, options: PendingPdfShare['options']) {
    return new Promise<void>((resolve, reject) => this.pending.push({ uri, options, resolve, reject }));
  }
  /** The oldest open share sheet; throws when none is open. */
  next(): PendingPdfShare {
    const first = this.pending.shift();
    if (first === undefined) throw new Error('No share sheet is open.');
    return first;
  }
}

export interface FakeServices extends Services {
  systemUi: FakeSystemUi;
  timer: FakeTimer;
  lifecycle: FakeLifecycle;
  os: FakeOs;
  launcher: FakeLauncher;
  console: FakeConsole;
  connectivity: FakeConnectivity;
  ads: FakeAds;
  share: FakeShare;
  storage: FakeStorage;
  /** The print, file and share modules behind `sheets`, which is the phone's own. */
  pdf: FakePdfModules;
}

/** Where posts go until a test says otherwise; nothing is sent there. */
export const NO_SERVICE_URL = 'http://127.0.0.1:9';

const noNetwork: FetchFunction = async (url) => {
  throw new TypeError(`No network in tests: ${url} was not posted (point fakes.fetch at a loopback server).`);
};

export function createFakeServices(): FakeServices {
  const pdf = new FakePdfModules();
  return {
    pdf,
    sheets: createNativeSheets(() => pdf),
    systemUi: new FakeSystemUi(),
    timer: new FakeTimer(),
    lifecycle: new FakeLifecycle(),
    os: new FakeOs(),
    launcher: new FakeLauncher(),
    console: new FakeConsole(),
    connectivity: new FakeConnectivity(),
    ads: new FakeAds(),
    share: new FakeShare(),
    storage: new FakeStorage(),
    fetch: noNetwork,
    calculationServiceUrl: NO_SERVICE_URL,
  };
}
