// A web page in a sandboxed frame, with named message channels and navigation the app decides.
//
// The page talks to the app by posting to `window.parent`:
//   {qiroChannel: "<channel name>", message: "<text>"}  a message on that channel
//   {qiroNavigate: "<address>"}                          a wish to move to another address
//   {qiroPageLoaded: "<address>"}                        the address of each page it has loaded
// For a wish the page does not move itself: the controller asks the navigation delegate and, when
// the answer is 'navigate', loads the address into the frame. A page reached by a plain link or a
// redirect (which a frame of another origin cannot watch) is reported by its own address once it
// has loaded, and the delegate is asked about it the same way; the page is already there, so a
// 'prevent' is the delegate's to act on. A message counts only when it comes from the frame's own
// window and from the origin of the address the controller loaded; all else is ignored.

import { createElement, useEffect, useRef } from 'react';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  /** Asked before the frame moves to `url`; an error counts as 'prevent'. Absent: every move is made. */
  onNavigationRequest?: (url: string) => NavigationDecision | Promise<NavigationDecision>;
  /** Told each time the frame has finished loading a page. */
  onPageFinished?: (url: string) => void;
}

export type JavaScriptChannelHandler = (message: string) => void;

/** Scripts and forms run, as the page's own origin; no top navigation, no popups. */
export const WEB_VIEW_SANDBOX = 'allow-scripts allow-forms allow-same-origin';

/** An http(s) address, resolved against `base`; null for anything else (javascript:, data:, junk). */
function webAddress(raw: string, base?: string | null): URL | null {
  try {
    const url = base ? new URL(raw, base) : new URL(raw);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

export class WebViewController {
  private _url: string | null = null;
  private _origin: string | null = null;
  private _frame: HTMLIFrameElement | null = null;
  private _delegate: NavigationDelegate = {};
  private readonly _channels = new Map<string, JavaScriptChannelHandler>();

  /** The address shown now (the last one the controller loaded), or null before any. */
  get currentUrl(): string | null {
    return this._url;
  }

  /** Loads an http or https address; rejects any other. Its origin is the one messages must come from. */
  async loadRequest(url: string): Promise<void> {
    const address = webAddress(url);
    if (!address) throw new Error('Only http and https addresses can be shown');
    this._url = address.href;
    this._origin = address.origin;
    if (this._frame) this._frame.src = address.href;
  }

  addJavaScriptChannel(name: string, onMessage: JavaScriptChannelHandler): void {
    this._channels.set(name, onMessage);
  }

  removeJavaScriptChannel(name: string): void {
    this._channels.delete(name);
  }

  setNavigationDelegate(delegate: NavigationDelegate): void {
    this._delegate = delegate;
  }

  /** Binds the controller to the frame that shows it and answers the unbinding (used by `WebView`). */
  attachFrame(frame: HTMLIFrameElement): () => void {
    const view = frame.ownerDocument.defaultView;
    const onMessage = (event: MessageEvent) => this._onMessage(frame, event);
    const onLoad = () => {
      if (this._frame === frame && this._url) this._delegate.onPageFinished?.(this._url);
    };
    this._frame = frame;
    view?.addEventListener('message', onMessage);
    frame.addEventListener('load', onLoad);
    if (this._url && frame.getAttribute('src') !== this._url) frame.src = this._url;
    return () => {
      view?.removeEventListener('message', onMessage);
      frame.removeEventListener('load', onLoad);
      if (this._frame === frame) this._frame = null;
    };
  }

  private _onMessage(frame: HTMLIFrameElement, event: MessageEvent): void {
    if (this._frame !== frame || event.source === null || event.source !== frame.contentWindow) return;
    if (this._origin === null || event.origin !== this._origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { qiroChannel, message, qiroNavigate, qiroPageLoaded } = data as Record<string, unknown>;
    if (typeof qiroChannel === 'string') {
      if (typeof message === 'string') this._channels.get(qiroChannel)?.(message);
    } else if (typeof qiroNavigate === 'string') {
      void this._navigate(qiroNavigate);
    } else if (typeof qiroPageLoaded === 'string') {
      const target = webAddress(qiroPageLoaded, this._url);
      if (target) void this._decide(target);
    }
  }

  /** The delegate's answer for `target`; a failing delegate counts as 'prevent'. */
  private async _decide(target: URL): Promise<NavigationDecision> {
    try {
      return (await this._delegate.onNavigationRequest?.(target.href)) ?? 'navigate';
    } catch {
      return 'prevent';
    }
  }

  private async _navigate(raw: string): Promise<void> {
    const target = webAddress(raw, this._url);
    if (!target) return;
    const decision = await this._decide(target);
    if (decision !== 'navigate') return;
    // The messages of the new page are still taken only from the origin given to loadRequest.
    this._url = target.href;
    if (this._frame) this._frame.src = target.href;
  }
}

export interface WebViewProps {
  controller: WebViewController;
  className?: string;
  /** The frame's accessible name. */
  title?: string;
}

const FILL = { display: 'block', width: '100%', height: '100%', border: 0 } as const;

/** The controller's page, filling its box. */
export function WebView({ controller, className, title }: WebViewProps) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = ref.current;
    return frame ? controller.attachFrame(frame) : undefined;
  }, [controller]);
  return createElement('iframe', {
    ref,
    className,
    title: title ?? '',
    sandbox: WEB_VIEW_SANDBOX,
    style: FILL,
  });
}
