/*
 * Mounts the chat screen's state against the shared CsChatService instance, whose methods are
 * replaced by spies. The tests then play the server's part by adding events to the service's
 * connection, typing and message streams, and read the result from the rendered rows and status.
 * Connecting is asynchronous, so a test settles pending promises before it asserts on the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Deployment } from '../../config/deployment';
import { lookupAppLocalizations } from '../../l10n/app_localizations';
import { makeLocale } from '../../platform/locale';
import { AuthService } from '../../services/auth_service';
import { CsChatService, SEND_FAILED_TEXT } from '../../services/cs_chat_service';
import { currentNoticeText } from '../../toolkit';
import { mountState } from '../../toolkit/testing';
import { _CsChatScreenState } from './cs_chat_screen';

const zh = lookupAppLocalizations(makeLocale('zh'));
/**
 * An empty async act: it lets promises that are already resolved run their follow-ups and React
 * apply the updates.
 */
const settle = () => act(async () => {});

/**
 * Replaces connect, disconnect and sendMessage on the singleton. Each connect records its id and
 * session and sets the agent name before the given callback decides whether the attempt succeeds,
 * fails or stays pending.
 */
function stubService(connect: (id: number) => Promise<void> = async () => {}) {
  const s = CsChatService.instance;
  const calls: number[] = [];
  const sessions: (string | null | undefined)[] = [];
  vi.spyOn(s, 'connect').mockImplementation((id, session) => {
    calls.push(id);
    sessions.push(session);
    s.agentName = 'Alice';
    return connect(id);
  });
  const disconnect = vi.spyOn(s, 'disconnect').mockImplementation(() => {});
  const send = vi.spyOn(s, 'sendMessage').mockImplementation(async () => {});
  return { s, calls, sessions, disconnect, send };
}

describe('CsChatScreen', () => {
  it.each([
    ['a guest', false, Deployment.csGuestUserId],
    ['a user', true, 7],
  ])('connects %s with its id (and a user with the session)', async (_name, loggedIn, expected) => {
    // The login is made by writing the service's fields directly; the guest case relies on no user
    // being logged in.
    if (loggedIn) {
      AuthService.instance.userId = 7;
      AuthService.instance.token = 'tok';
    }
    const { calls, sessions } = stubService();
    mountState(_CsChatScreenState, {}, { localizations: zh });
    await settle();
    expect(calls).toEqual([expected]);
    // A guest connects with an explicit null session, not with a leftover token.
    expect(sessions).toEqual([loggedIn ? 'tok' : null]);
    expect(screen.getByTestId('cs-agent-name').textContent).toBe('Alice');
    // A resolved connect alone does not turn the status online; that takes an event on
    // onConnectionChange, which this stub never sends.
    expect(screen.getByTestId('cs-status').textContent).toBe(zh.offline);
  });

  it('a failed connection shows the red notice and an offline page', async () => {
    stubService(async () => {
      throw new Error('down');
    });
    mountState(_CsChatScreenState, {}, { localizations: zh });
    await settle();
    expect(currentNoticeText()).toBe(zh.sc36);
    expect(screen.getByTestId('cs-status').getAttribute('data-online')).toBe('false');
    expect(screen.getByTestId('cs-messages')).toBeTruthy();
  });

  it('after a failed connection a typed message shows as not sent, with the failure text', async () => {
    const s = CsChatService.instance;
    // Only connect is stubbed here, so the message goes through the real sendMessage of a service
    // that never connected.
    vi.spyOn(s, 'connect').mockRejectedValue(new Error('Connect timeout'));
    mountState(_CsChatScreenState, {}, { localizations: zh });
    await settle();
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.input(field, { target: { value: 'anyone there?' } });
    await act(async () => fireEvent.click(screen.getByTestId('cs-send')));
    const rows = screen.getAllByTestId('cs-message');
    // The user's text stays in the list marked unsent, followed by a system row with the reason;
    // that second row carries no unsent mark.
    expect(
      rows.map((r) => [r.getAttribute('data-sender'), r.getAttribute('data-unsent'), r.textContent]),
    ).toEqual([
      ['user', 'true', 'anyone there?'],
      ['system', null, SEND_FAILED_TEXT],
    ]);
  });

  it('refreshes once while a connection is under way', async () => {
    let release: () => void = () => {};
    // Hands the promise's resolver to the test, so the connection stays under way until release is
    // called.
    const { calls, disconnect } = stubService(() => new Promise<void>((r) => (release = r)));
    const m = mountState(_CsChatScreenState, {}, { localizations: zh });
    // Both calls fall into the pending first connection, so the count below stays at one.
    m.state._refresh();
    m.state._refresh();
    expect(calls).toHaveLength(1);
    release();
    await settle();
    // The connection has finished, so this refresh disconnects and connects again. Its new promise
    // is never released, which is why the next refresh is ignored: two connects, one disconnect.
    act(() => m.state._refresh());
    act(() => m.state._refresh());
    expect(calls).toHaveLength(2);
    expect(disconnect).toHaveBeenCalledTimes(1);
  });

  it('shows messages by sender, drops the typing row with the next message, and sends trimmed text only', async () => {
    const { s, send } = stubService();
    const m = mountState(_CsChatScreenState, {}, { localizations: zh });
    await settle();
    await act(async () => {
      s.onConnectionChange.add(true);
      s.onTyping.add('Bob');
    });
    expect(screen.getByTestId('cs-status').textContent).toBe(zh.online);
    expect(screen.getByTestId('cs-typing').textContent).toBe(zh.sc34('Bob'));
    // The typing event also replaces the name in the header, which connect had set to Alice.
    expect(screen.getByTestId('cs-agent-name').textContent).toBe('Bob');
    await act(async () => {
      // The markup checks that content is rendered as text: had it been parsed as HTML, the row
      // would read just "me".
      s.onMessage.add({ content: '<b>me</b>', senderType: 'user', agentName: 'Me' });
    });
    expect(screen.queryByTestId('cs-typing')).toBeNull();
    await act(async () => {
      s.onMessage.add({ content: 'hi', senderType: 'agent', agentName: 'Bob' });
      s.onMessage.add({ content: 'oops', senderType: 'system', agentName: 'System' });
    });
    const rows = screen.getAllByTestId('cs-message');
    // An agent's row starts with the name, so "Bob" and "hi" read as "Bobhi"; user and system rows
    // show the content alone.
    expect(rows.map((r) => [r.getAttribute('data-sender'), r.textContent])).toEqual([
      ['user', '<b>me</b>'],
      ['agent', 'Bobhi'],
      ['system', 'oops'],
    ]);
    // Blank input is neither sent nor cleared.
    m.state._textController.text = '   ';
    m.state._sendMessage();
    expect(send).not.toHaveBeenCalled();
    expect(m.state._textController.text).toBe('   ');
    // The surrounding spaces are cut before sending, and the field is emptied afterwards.
    m.state._textController.text = '  hello ';
    fireEvent.click(screen.getByTestId('cs-send'));
    expect(send).toHaveBeenCalledWith('hello');
    expect(m.state._textController.text).toBe('');
  });

  it('takes nothing after it is closed, and disconnects', async () => {
    const { s, disconnect } = stubService();
    const m = mountState(_CsChatScreenState, {}, { localizations: zh });
    await settle();
    // Held before unmounting, so that the message list can still be inspected once the screen is
    // gone.
    const state = m.state;
    m.unmount();
    expect(disconnect).toHaveBeenCalled();
    await act(async () => {
      // Arrives after closing: the list must stay empty, and the stream must have no listener
      // left, since the service outlives the screen.
      s.onMessage.add({ content: 'late', senderType: 'agent', agentName: 'A' });
    });
    expect(state._messages).toEqual([]);
    expect(s.onMessage.hasListeners).toBe(false);
  });
});
