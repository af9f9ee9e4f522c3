/*
 * Runs the message centre against a mock HTTP server and checks three things together: what the
 * cards show, what reaches the server and what is stored on the device. Each test first sets up
 * the answers through one helper, whose returned record collects the read requests, then mounts
 * the state and waits for its load. The signed-in user is number 7, matching the notification
 * paths. Handlers added later in a test take precedence over the helper's, which is how failures
 * and refusals are brought in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { delay, HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BUILT_IN_ENDPOINTS } from '../../config/server_config';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { getPreferences } from '../../platform/preferences';
import { ApiService } from '../../services/api_service';
import { AuthService } from '../../services/auth_service';
import { mountState } from '../../toolkit/testing';
import { _MessagesScreenState } from './messages_screen';

const API = BUILT_IN_ENDPOINTS['api_url'];
const en = lookupAppLocalizations(makeLocale('en'));
const server = setupServer();
/**
 * Lets six rounds of timers pass inside act, so the chained awaits of a load can finish and their
 * state updates are rendered before the test looks.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

// A request without a handler is an error, so an unexpected call does not pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

interface Seen {
  read: string[];
  readAll: number;
}

/**
 * Serves announcement 12 and notifications 30 (unread) and 31 (read). The returned record is
 * filled as requests arrive, so tests read it after acting.
 */
function backend(options: { slowAnnouncements?: boolean } = {}): Seen {
  const seen: Seen = { read: [], readAll: 0 };
  server.use(
    http.get(`${API}/announcements/latest`, async () => {
      // The delay holds the load open long enough for a tap to come before any message is in the
      // list.
      if (options.slowAnnouncements) await delay(50);
      return HttpResponse.json({
        success: true,
        data: [
          {
            id: 12,
            title: 'Maintenance',
            content: '<p>Tonight &amp; <b>tomorrow</b></p>',
            created_at: '2026-12-20T00:00:00Z',
          },
        ],
      });
    }),
    http.get(`${API}/users/7/notifications`, () =>
      HttpResponse.json({
        success: true,
        data: [
          {
            id: 30,
            type: 'trade',
            title: 'Order filled',
            created_at: '2026-12-21T00:00:00Z',
            is_read: false,
          },
          { id: 31, type: 'activity', title: 'Old news', created_at: '2026-12-01T00:00:00Z', is_read: true },
        ],
      }),
    ),
    http.put(`${API}/users/7/notifications/:id/read`, ({ params }) => {
      seen.read.push(String(params['id']));
      return HttpResponse.json({ success: true, data: {} });
    }),
    http.put(`${API}/users/7/notifications/read-all`, () => {
      seen.readAll++;
      return HttpResponse.json({ success: true, data: {} });
    }),
  );
  return seen;
}

beforeEach(() => {
  ApiService.instance.init();
  ApiService.instance.token = 'tok';
  AuthService.instance.userId = 7;
  AuthService.instance.token = 'tok';
});

/**
 * The search stays within the first tab, because one message is also drawn in the tab of its kind
 * and would be counted twice.
 */
const cards = () => within(screen.getByTestId('messages-tab-0')).getAllByTestId('message-card');

describe('MessagesScreen', () => {
  it('marks a tapped message read locally and on the server; a read one sends nothing', async () => {
    const seen = backend();
    mountState(_MessagesScreenState, {}, { localizations: en });
    await settle();
    // Newest first: notification 30, announcement 12, then notification 31, which the server
    // already reports as read.
    expect(cards().map((c) => c.getAttribute('data-unread'))).toEqual(['true', 'true', 'false']);

    await act(async () => fireEvent.click(within(cards()[0]!).getByText('Order filled')));
    await vi.waitFor(() => expect(seen.read).toEqual(['30']));
    expect(screen.getByTestId('message-detail').textContent).toContain('Order filled');
    // Mark 31 is stored too, though it was never tapped: loading adds the server's read messages
    // to the marks, and a save writes the whole set.
    expect(await getPreferences().getStringList('msg_read_ids')).toEqual(
      expect.arrayContaining(['notification:30', 'notification:31']),
    );

    await act(async () => fireEvent.click(screen.getByText(en.close)));
    // an announcement is read on the device only; its markup shows as text
    await act(async () => fireEvent.click(within(cards()[1]!).getByText('Maintenance')));
    // Waiting here gives a wrongly sent request time to arrive, so the unchanged list of read ids
    // below means something.
    await settle();
    expect(screen.getByTestId('message-detail').textContent).toContain('Tonight & tomorrow');
    expect(screen.getByTestId('message-detail').querySelector('b')).toBeNull();
    expect(seen.read).toEqual(['30']);
    await act(async () => fireEvent.click(screen.getByText(en.close)));
    await act(async () => fireEvent.click(within(cards()[2]!).getByText('Old news')));
    await settle();
    expect(seen.read).toEqual(['30']);
  });

  it('an announcement read once stays read at the next opening', async () => {
    backend();
    // The bare 12 counts for the announcement, while 'x' and '0' are no ids and are passed over.
    await getPreferences().setStringList('msg_read_ids', ['12', 'x', '0']);
    mountState(_MessagesScreenState, {}, { localizations: en });
    await settle();
    expect(cards().map((c) => c.getAttribute('data-unread'))).toEqual(['true', 'false', 'false']);
  });

  it('read-all while loading marks nothing, saves nothing and still asks the server', async () => {
    const seen = backend({ slowAnnouncements: true });
    const m = mountState(_MessagesScreenState, {}, { localizations: en });
    // The tap comes without waiting for the load, so the message list is still empty and there is
    // nothing to mark.
    await act(async () => fireEvent.click(screen.getByText(en.sc238)));
    await vi.waitFor(() => expect(seen.readAll).toBe(1));
    expect(m.state._readIds.size).toBe(0);
    // Null rather than an empty list: no save took place at all.
    expect(await getPreferences().getStringList('msg_read_ids')).toBeNull();
  });

  it('a failed first load shows the failure with a reload on every tab, which loads again', async () => {
    backend();
    // The failure answers once only; the reload then reaches the helper's handler and succeeds.
    server.use(
      http.get(`${API}/announcements/latest`, () => HttpResponse.json({}, { status: 500 }), { once: true }),
    );
    mountState(_MessagesScreenState, {}, { localizations: en });
    // The failed announcement call ends the load before notifications are asked for, so all five
    // tabs are empty and each shows the failure.
    await vi.waitFor(() => expect(screen.getAllByTestId('load-failure')).toHaveLength(5));
    expect(screen.queryAllByTestId('messages-empty')).toHaveLength(0);
    fireEvent.click(screen.getAllByRole('button', { name: en.reload })[0] as HTMLElement);
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('a refused pull keeps the loaded list', async () => {
    backend();
    const m = mountState(_MessagesScreenState, {}, { localizations: en });
    await vi.waitFor(() => expect(cards().length).toBeGreaterThan(0));
    const before = cards().length;
    // These answers arrive normally but with success false, so the load takes its refusal path and
    // not its catch blocks.
    server.use(
      http.get(`${API}/announcements/latest`, () => HttpResponse.json({ success: false, error: 'busy' })),
      http.get(`${API}/users/7/notifications`, () => HttpResponse.json({ success: false, error: 'busy' })),
    );
    // Calls the same method that a pull on the list calls.
    await act(() => m.state._loadMessages());
    expect(cards()).toHaveLength(before);
  });
});
