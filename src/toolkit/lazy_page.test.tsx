/*
 * Exercises lazy pages inside a real app root, from loader call to drawn content. Each test wraps
 * a loader whose promise it controls, shows the result through a route, a push, a dialog or
 * directly as the home view, and then reads the spinner, the failure view or the loaded component
 * from the screen. Loader call counts show when a fetch is shared and when it is repeated. The
 * failure texts are module state, so the test that sets them also puts them back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferred } from './deferred';
import { showDialog } from './dialog';
import { lazyPage, setPageLoadFailureTexts } from './lazy_page';
import { Page } from './page';
import { renderWithApp } from './testing';

function Details({ id }: { id: string }): ReactNode {
  return <Page title="Details">item {id}</Page>;
}

describe('lazyPage', () => {
  it('shows a spinner in the page frame until the chunk arrives, from a route table and from push', async () => {
    const chunk = deferred<{ default: typeof Details }>();
    const loader = vi.fn(() => chunk.promise);
    const DetailsPage = lazyPage(loader);
    const app = renderWithApp(<p>home</p>, { routes: { '/details': () => <DetailsPage id="7" /> } });
    // `void` keeps the navigator's promise away from `act`: that promise settles only when the
    // route goes, and a returned promise would turn this into an asynchronous `act` that has to be
    // awaited.
    act(() => void app.navigator.pushNamed('/details'));
    const slot = screen.getByTestId('page-loading').closest('[data-route]');
    expect(slot?.getAttribute('data-route')).toBe('/details');
    await act(async () => chunk.resolve({ default: Details }));
    expect(screen.getByText('item 7')).toBeTruthy();
    expect(screen.queryByTestId('page-loading')).toBeNull();

    // a second page of the same kind comes at once, without a second fetch
    act(() => void app.navigator.push(<DetailsPage id="8" />));
    expect(screen.getByText('item 8')).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
    app.unmount();
  });

  it('a failed chunk shows a retry that fetches again; a dialog can be lazy too', async () => {
    let attempt = 0;
    const loader = vi.fn(async () => {
      attempt++;
      // Only the first call fails. The second answers a bare component instead of a module with a
      // `default`, so both accepted loader shapes are covered in this suite.
      if (attempt === 1) throw new Error('Failed to fetch dynamically imported module');
      return ({ text }: { text: string }) => <div role="alertdialog">{text}</div>;
    });
    const Notice = lazyPage(loader);
    const app = renderWithApp(<p>home</p>);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await act(async () => void showDialog(app.context, () => <Notice text="new version" />));
    expect(screen.getByTestId('page-load-failed')).toBeTruthy();
    // Retry swaps in the fresh lazy component made when the first one failed, which calls the
    // loader a second time.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByRole('alertdialog').textContent).toBe('new version');
    expect(loader).toHaveBeenCalledTimes(2);
    errors.mockRestore();
    app.unmount();
  });

  it('a page that fails says so under a top bar whose back arrow leaves it', async () => {
    setPageLoadFailureTexts(() => ({ message: 'Network Error', retry: 'Reload', back: 'Back' }));
    try {
      const Broken = lazyPage<object>(() => Promise.reject(new Error('offline')));
      const app = renderWithApp(<p>home</p>);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      await act(async () => void app.navigator.push(<Broken />));
      // `textContent` joins the message and the button's label without a space. The back arrow
      // stands outside this element, so its label is not part of the text.
      expect(screen.getByTestId('page-load-failed').textContent).toBe('Network ErrorReload');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
      expect(app.navigator.routes).toHaveLength(1);
      errors.mockRestore();
      app.unmount();
    } finally {
      // Without this reset the next test would read 'Network Error' where it expects the default
      // message.
      setPageLoadFailureTexts(null);
    }
  });

  it('a view inside a page (a tab) that fails says so in its place, with no top bar', async () => {
    const Tab = lazyPage<object>(() => Promise.reject(new Error('offline')), { embedded: true });
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = renderWithApp(
      <Page title="Shell">
        <Tab />
      </Page>,
    );
    // The empty asynchronous `act` lets the rejected load reach the error boundary before the
    // screen is read.
    await act(async () => {});
    expect(screen.getByTestId('page-load-failed').textContent).toBe('The page could not be loaded.Retry');
    expect(screen.getAllByRole('heading')).toHaveLength(1);
    errors.mockRestore();
    app.unmount();
  });

  it('preload fetches ahead; a failed preload is tried afresh', async () => {
    const loader = vi
      .fn<() => Promise<typeof Details>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Details);
    const DetailsPage = lazyPage(loader);
    // The rejection clears the pending fetch, so the second `preload` calls the loader again. The
    // third reuses that successful promise, which makes two calls in all.
    await expect(DetailsPage.preload()).rejects.toThrow('offline');
    await expect(DetailsPage.preload()).resolves.toBe(Details);
    await DetailsPage.preload();
    expect(loader).toHaveBeenCalledTimes(2);
    const app = renderWithApp(<DetailsPage id="1" />);
    // fetched ahead: drawn at once, no spinner in between
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(screen.getByText('item 1')).toBeTruthy();
    await act(async () => {});
    expect(screen.getByText('item 1')).toBeTruthy();
    app.unmount();
  });
});
