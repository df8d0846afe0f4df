import { useSyncExternalStore } from 'react';
import { scheduler, type TimerHandle } from './scheduler';
import { canParseUrl } from './fallbacks';

/** What the embedded page reports, as a web view's navigation delegate hears it. */
export interface NavigationDelegate {
  onPageStarted?(url: string): void;
  /** 0 to 100. */
  onProgress?(progress: number): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: { description: string; isForMainFrame: boolean }): void;
}

const PROGRESS_STEP_MS = 120;

/**
 * The embedded web view's controller. The page is a sandboxed frame: its scripts run, but it cannot
 * navigate the module away, and it never reaches the module's window or host channel (a frame of the
 * module's own origin runs in an opaque origin). A frame tells no progress and no load failure, so the
 * progress rises on a timer until the frame's load event, and a probe request of the address reports
 * an address that cannot be reached.
 */
export class WebViewController {
  private delegate: NavigationDelegate = {};
  private listeners = new Set<() => void>();
  private timer: TimerHandle | undefined;
  private loadId = 0;
  private _url: string | null = null;
  backgroundColor = '#FFFFFF';

  constructor(private readonly probe: (url: string) => Promise<unknown> = defaultProbe) {}

  /** The address the frame shows; null before the first load. */
  get url(): string | null {
    return this._url;
  }

  /** The frame's load number: a new load makes a new frame. */
  get version(): number {
    return this.loadId;
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }

  setBackgroundColor(color: string): void {
    this.backgroundColor = color;
    this.notify();
  }

  /** Loads the address as a plain GET, without extra headers. */
  loadRequest(url: string): void {
    const id = ++this.loadId;
    this._url = url;
    this.stopProgress();
    this.notify();
    this.delegate.onPageStarted?.(url);
    this.delegate.onProgress?.(0);
    let progress = 0;
    this.timer = scheduler.setInterval(() => {
      // Approaches 90 and stays below it until the page has loaded.
      progress = Math.min(90, progress + Math.max(1, Math.round((90 - progress) / 6)));
      this.delegate.onProgress?.(progress);
    }, PROGRESS_STEP_MS);
    this.probe(url).then(
      () => undefined,
      (error: unknown) => {
        if (id !== this.loadId) return;
        this.stopProgress();
        this.delegate.onWebResourceError?.({ description: String(error), isForMainFrame: true });
      },
    );
  }

  /** The frame's load event (the view calls it). */
  frameLoaded(): void {
    if (this._url === null) return;
    this.stopProgress();
    this.delegate.onProgress?.(100);
    this.delegate.onPageFinished?.(this._url);
  }

  dispose(): void {
    this.loadId++;
    this.stopProgress();
    this.delegate = {};
    this.listeners.clear();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  private stopProgress(): void {
    scheduler.clearInterval(this.timer);
    this.timer = undefined;
  }
}

/** A request that fails only when the address cannot be reached (its answer is not readable). */
function defaultProbe(url: string): Promise<unknown> {
  return fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
}

/** The sandbox of a frame: scripts and forms, never top navigation; its own origin only when foreign. */
export function sandboxFor(url: string, moduleOrigin: string = location.origin): string {
  const foreign = canParseUrl(url) && new URL(url).origin !== moduleOrigin;
  return foreign ? 'allow-scripts allow-forms allow-same-origin' : 'allow-scripts allow-forms';
}

/**
 * Shows the controller's page over its whole box; every gesture inside belongs to the page. The owner
 * of the controller disposes it.
 */
export function WebView({ controller, title }: { controller: WebViewController; title?: string }) {
  const version = useSyncExternalStore(controller.subscribe, () => controller.version);
  const url = controller.url;
  if (url === null) return null;
  return (
    <iframe
      key={version}
      title={title}
      src={url}
      sandbox={sandboxFor(url)}
      referrerPolicy="no-referrer"
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        border: 'none',
        background: controller.backgroundColor,
        touchAction: 'auto',
      }}
      onLoad={() => controller.frameLoaded()}
      data-testid="web-view"
    />
  );
}
