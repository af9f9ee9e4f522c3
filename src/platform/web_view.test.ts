// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { type NavigationDelegate, WebView, WebViewController } from './web_view';

const PAGE = 'http://127.0.0.1:8787/web/register.html?t=1';
const ORIGIN = 'http://127.0.0.1:8787';

/**
 * Registers the channel and the delegate before rendering, then returns once the WebView's effect
 * has attached the frame. No address is loaded yet, so the frame has no src until a test calls
 * loadRequest.
 */
function mount(delegate: NavigationDelegate = {}) {
  const controller = new WebViewController();
  const received: string[] = [];
  controller.addJavaScriptChannel('QiroApp', (text) => received.push(text));
  controller.setNavigationDelegate(delegate);
  const view = render(createElement(WebView, { controller, className: 'body' }));
  const frame = view.container.querySelector('iframe')!;
  return { controller, received, frame, view };
}

/**
 * Builds the event by hand because a real postMessage fills in origin and source itself, and these
 * tests need to choose both. Dispatching is synchronous, so a channel handler has already run when
 * this returns.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('WebView', () => {
  it('shows the loaded page in a sandboxed frame without top navigation or popups', async () => {
    const { controller, frame } = mount();
    await controller.loadRequest(PAGE);
    expect(frame.getAttribute('src')).toBe(PAGE);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame.className).toBe('body');
  });

  it('loads an address given before the frame was shown', async () => {
    const controller = new WebViewController();
    // With no frame attached, loadRequest only stores the address; attachFrame then sets it as the
    // src when the view mounts.
    await controller.loadRequest(PAGE);
    const { container } = render(createElement(WebView, { controller }));
    expect(container.querySelector('iframe')?.getAttribute('src')).toBe(PAGE);
  });

  // The first two parse as URLs but have the wrong protocol, while the third makes the URL
  // constructor throw. All end as null in webAddress, and loadRequest throws before it changes its
  // state or the frame.
  it.each(['javascript:alert(1)', 'data:text/html,<script>1</script>', 'not a url'])(
    'refuses to load %s',
    async (url) => {
      const { controller, frame } = mount();
      await expect(controller.loadRequest(url)).rejects.toThrow('Only http and https');
      expect(frame.getAttribute('src')).toBeNull();
    },
  );

  it('takes channel messages only from its own frame and the loaded origin', async () => {
    const { controller, frame, received } = mount();
    await controller.loadRequest(PAGE);
    const own = frame.contentWindow!;

    // Each message but the last breaks one condition: the source is another window, the origin
    // differs, the source is null, the channel has no handler, the text is a number, or the data
    // is not an object. Only the last reaches the handler, so one entry is expected.
    post({ qiroChannel: 'QiroApp', message: 'from another window' }, ORIGIN, window);
    post({ qiroChannel: 'QiroApp', message: 'from another origin' }, 'http://evil.example', own);
    post({ qiroChannel: 'QiroApp', message: 'from nowhere' }, ORIGIN, null);
    post({ qiroChannel: 'Other', message: 'unknown channel' }, ORIGIN, own);
    post({ qiroChannel: 'QiroApp', message: 42 }, ORIGIN, own);
    post('register_success', ORIGIN, own);
    post({ qiroChannel: 'QiroApp', message: 'register_success' }, ORIGIN, own);

    expect(received).toEqual(['register_success']);
  });

  it('ignores every message before an address is loaded and after the view is gone', async () => {
    const { controller, frame, received, view } = mount();
    // Taken while the frame is still in the document, since contentWindow is null once the frame
    // is removed.
    const own = frame.contentWindow!;
    // Dropped because the controller has no origin before loadRequest, even though source and
    // channel are right.
    post({ qiroChannel: 'QiroApp', message: 'early' }, ORIGIN, own);
    await controller.loadRequest(PAGE);
    // Unmounting runs the function attachFrame returned, which removes the message listener and
    // lets go of the frame.
    view.unmount();
    post({ qiroChannel: 'QiroApp', message: 'late' }, ORIGIN, own);
    expect(received).toEqual([]);
  });

  it('asks the delegate before moving: prevent keeps the page, navigate loads the address', async () => {
    const onNavigationRequest = vi.fn((url: string) => (url.includes('login.html') ? 'prevent' : 'navigate'));
    const { controller, frame } = mount({ onNavigationRequest });
    await controller.loadRequest(PAGE);
    const own = frame.contentWindow!;

    // The controller awaits the delegate's answer before it moves, so the async act lets that
    // settle before the src is checked.
    await act(async () => post({ qiroNavigate: 'http://127.0.0.1:8787/web/login.html' }, ORIGIN, own));
    expect(onNavigationRequest).toHaveBeenLastCalledWith('http://127.0.0.1:8787/web/login.html');
    expect(frame.getAttribute('src')).toBe(PAGE);

    // A relative wish is resolved against the controller's current address. The prevented move
    // left that at /web/register.html, so step2.html becomes /web/step2.html, and the delegate
    // sees the full address.
    await act(async () => post({ qiroNavigate: 'step2.html' }, ORIGIN, own));
    expect(onNavigationRequest).toHaveBeenLastCalledWith('http://127.0.0.1:8787/web/step2.html');
    expect(frame.getAttribute('src')).toBe('http://127.0.0.1:8787/web/step2.html');
    expect(controller.currentUrl).toBe('http://127.0.0.1:8787/web/step2.html');
  });

  it('asks the delegate about each page the frame reports to have loaded, without moving it', async () => {
    const onNavigationRequest = vi.fn(() => 'prevent' as const);
    const { controller, frame } = mount({ onNavigationRequest });
    await controller.loadRequest(PAGE);
    const own = frame.contentWindow!;

    // Only the first report counts: the second is not an http address, the third has a foreign
    // origin and the fourth comes from the wrong window. The delegate's answer is not used for a
    // report, so the src would stay the same even for 'navigate'.
    await act(async () => {
      post({ qiroPageLoaded: 'http://127.0.0.1:8787/web/login.html' }, ORIGIN, own);
      post({ qiroPageLoaded: 'javascript:alert(1)' }, ORIGIN, own);
      post({ qiroPageLoaded: 'http://evil.example/login.html' }, 'http://evil.example', own);
      post({ qiroPageLoaded: 'http://127.0.0.1:8787/web/login.html' }, ORIGIN, window);
    });
    expect(onNavigationRequest).toHaveBeenCalledExactlyOnceWith('http://127.0.0.1:8787/web/login.html');
    expect(frame.getAttribute('src')).toBe(PAGE);
  });

  it('never moves to a script address, nor when the delegate fails or the request is foreign', async () => {
    // Answers 'navigate' for whatever does not throw, so the foreign wish below can be stopped
    // only by the origin check, not by the delegate.
    const onNavigationRequest = vi.fn((url: string) => {
      if (url.includes('throws')) throw new Error('delegate bug');
      return 'navigate' as const;
    });
    const { controller, frame } = mount({ onNavigationRequest });
    await controller.loadRequest(PAGE);
    const own = frame.contentWindow!;

    await act(async () => {
      post({ qiroNavigate: 'javascript:alert(1)' }, ORIGIN, own);
      post({ qiroNavigate: 'http://127.0.0.1:8787/web/throws' }, ORIGIN, own);
      post({ qiroNavigate: 'http://evil.example/' }, 'http://evil.example', own);
    });
    // The one call is for the address that throws, which counts as 'prevent'. The script address
    // is dropped before the delegate is asked, and the foreign message before its data is read.
    expect(onNavigationRequest).toHaveBeenCalledTimes(1);
    expect(frame.getAttribute('src')).toBe(PAGE);
  });

  it('reports each finished page with the current address', async () => {
    const onPageFinished = vi.fn();
    const { controller, frame } = mount({ onPageFinished });
    await controller.loadRequest(PAGE);
    // Forgets any load the frame has already reported, so the count below covers just the event
    // sent by hand.
    onPageFinished.mockClear();
    frame.dispatchEvent(new Event('load'));
    expect(onPageFinished).toHaveBeenCalledExactlyOnceWith(PAGE);
  });
});
