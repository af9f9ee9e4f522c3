// The customer-service chat: connects the shared chat client for the user (or the guest id) when
// it opens, shows the conversation as bubbles with the agent's typing notice, sends what the user
// types, and disconnects when it closes. Message texts are plain text nodes, never HTML.

import type { ReactNode } from 'react';
import { Deployment } from '../../config/deployment';
import { AppLocalizations } from '../../l10n/app_localizations';
import type { Subscription } from '../../platform/broadcast';
import { AuthService } from '../../services/auth_service';
import { CsChatService, type CsMessage } from '../../services/cs_chat_service';
import { AppThemeMode, ThemeService } from '../../services/theme_service';
import {
  AppBar,
  Curves,
  Icon,
  IconButton,
  Spinner,
  State,
  showErrorNotice,
  stateful,
  TextEditingController,
  TextField,
} from '../../toolkit';
import { fixedThemeClass } from '../../widgets/fixed_theme';
import css from './cs_chat_screen.module.css';

/**
 * Divides the elapsed time in `_scrollToBottom`, so it must stay above zero: the first step has 0
 * ms elapsed, and 0 / 0 would make the scroll position NaN.
 */
const SCROLL_MS = 300;

/**
 * Holds everything the chat page shows. The three listeners set up in `_initChat` bring in
 * messages, typing notices and connection changes; each stores its part through `setState`, and
 * `build` draws from those fields. `_isConnecting` decides between the spinner and the
 * conversation, while `_isConnected` only drives the online mark, so the list and input can be
 * visible while the mark says offline.
 */
export class _CsChatScreenState extends State<object> {
  _isDark = true;
  readonly _chatService = CsChatService.instance;
  readonly _textController = new TextEditingController();
  _messages: CsMessage[] = [];
  _isTyping = false;
  _isConnected = false;
  /**
   * Starts true so that the first build already shows the spinner and a disabled refresh button,
   * before `connect` has answered.
   */
  _isConnecting = true;
  _agentName = '';
  private _subscriptions: Subscription[] = [];
  private _list: HTMLDivElement | null = null;
  /**
   * The id of the frame that is due next, or null when no glide is running; kept so that a newer
   * glide or `dispose` can cancel it.
   */
  private _scrollFrame: number | null = null;

  override initState(): void {
    // Any mode but light counts as dark, the system mode included. It is read once, so a theme
    // change while the chat is open does not reach this page.
    this._isDark = ThemeService.instance.mode !== AppThemeMode.light;
    // Not awaited, because `initState` is synchronous; `_initChat` handles a failed connection
    // itself.
    void this._initChat();
  }

  override dispose(): void {
    // The listeners go first, so an event raised by the disconnect below finds nobody here to call
    // `setState` on a closing page.
    this._endSubscriptions();
    this._chatService.disconnect();
    if (this._scrollFrame !== null) cancelAnimationFrame(this._scrollFrame);
    this._scrollFrame = null;
    this._textController.dispose();
  }

  /**
   * Empties the array as well as cancelling, so a second call has nothing left to cancel.
   */
  private _endSubscriptions(): void {
    for (const s of this._subscriptions) s.cancel();
    this._subscriptions = [];
  }

  /** Subscribes to the client and connects; never raises. */
  async _initChat(): Promise<void> {
    // `_refresh` runs this method again on the same client. If the earlier listeners stayed, one
    // incoming message would be appended twice after one refresh and three times after two.
    this._endSubscriptions();
    const service = this._chatService;
    // Listening starts before `connect` is called, so whatever the client reports while it is
    // still connecting is not lost.
    this._subscriptions = [
      service.onMessage.listen((message) => {
        if (!this.mounted) return;
        this.setState(() => {
          // Builds a new array instead of pushing into the old one. Rows are keyed by position,
          // which holds because messages are appended here and otherwise only cleared as a whole.
          this._messages = [...this._messages, message];
          // Any message ends the typing notice, whoever sent it: the sender type is not looked at.
          this._isTyping = false;
        });
        this._scrollToBottom();
      }),
      service.onTyping.listen((name) => {
        if (!this.mounted) return;
        this.setState(() => {
          this._isTyping = true;
          // The name from the event also replaces the one in the app bar, since both places read
          // `_agentName`.
          this._agentName = name;
        });
        this._scrollToBottom();
      }),
      service.onConnectionChange.listen((connected) => {
        if (!this.mounted) return;
        this.setState(() => {
          this._isConnected = connected;
        });
      }),
    ];
    const auth = AuthService.instance;
    // Both conditions are needed: a logged-in user whose id is null falls back to the guest id,
    // just like someone who is not logged in.
    const userId = auth.isLoggedIn && auth.userId !== null ? auth.userId : Deployment.csGuestUserId;
    try {
      await service.connect(userId, auth.isLoggedIn ? auth.token : null);
      // The page may have closed during the await; its state must not be touched then.
      if (!this.mounted) return;
      this.setState(() => {
        // Read after `connect` resolves, so the title shows the name the client holds at that
        // point.
        this._agentName = service.agentName;
        this._isConnecting = false;
      });
    } catch {
      if (!this.mounted) return;
      this.setState(() => {
        // Failure also takes the spinner away. The empty conversation and the input appear, and
        // the refresh button is enabled again, which is the way to retry.
        this._isConnecting = false;
      });
      showErrorNotice(AppLocalizations.of(this.context).sc36);
    }
  }

  /** Disconnects and starts a new conversation; ignored while a connection is under way. */
  _refresh(): void {
    // Without this a second tap would disconnect and replace the listeners of an attempt that is
    // still waiting in `_initChat`.
    if (this._isConnecting) return;
    this._chatService.disconnect();
    this.setState(() => {
      this._messages = [];
      this._isTyping = false;
      this._isConnected = false;
      // Must be set here, because `_initChat` only ever clears it. It brings the spinner back and
      // closes the guard above until the new attempt ends.
      this._isConnecting = true;
    });
    void this._initChat();
  }

  /**
   * Used by both the send button and the field's submit. It adds nothing to `_messages`: a bubble
   * appears when `onMessage` delivers one. Text of blanks only is dropped and stays in the field.
   */
  _sendMessage(): void {
    const text = this._textController.text.trim();
    if (text === '') return;
    // The text was copied above, so clearing the field does not affect what is sent.
    this._textController.clear();
    void this._chatService.sendMessage(text);
  }

  /** After the next frame, glides the list to its end (300 ms, ease-out). */
  _scrollToBottom(): void {
    // A newer call replaces the glide under way; otherwise two would write `scrollTop` in turn and
    // the list would jitter.
    if (this._scrollFrame !== null) cancelAnimationFrame(this._scrollFrame);
    // Waiting one frame lets the new row or typing notice be laid out before the list is measured.
    this._scrollFrame = requestAnimationFrame(() => {
      const list = this._list;
      // The list element is absent while the spinner is shown, so a message that arrives then
      // causes no glide.
      if (!list || !this.mounted) {
        this._scrollFrame = null;
        return;
      }
      const from = list.scrollTop;
      let start: number | null = null;
      const step = (now: number) => {
        if (!this.mounted) return;
        // Time counts from the first step's own timestamp, so that step has t = 0 and the glide
        // starts without a jump.
        start ??= now;
        const t = Math.min(1, (now - start) / SCROLL_MS);
        // Measured again in each step, so a row added halfway still ends up in view. With
        // `scrollHeight` 900 and `clientHeight` 500 the end is 400; starting from 100, the step at
        // 150 ms has t = 0.5 and sets 100 + 300 × easeOut(0.5).
        const to = list.scrollHeight - list.clientHeight;
        list.scrollTop = from + (to - from) * Curves.easeOut(t);
        this._scrollFrame = t < 1 ? requestAnimationFrame(step) : null;
      };
      this._scrollFrame = requestAnimationFrame(step);
    });
  }

  /**
   * A field rather than an inline function, so React sees the same ref on each render and calls it
   * only when the element appears or goes; it passes null when the spinner replaces the list.
   */
  private readonly _setList = (el: HTMLDivElement | null): void => {
    this._list = el;
  };

  override build(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    return (
      <main
        className={[fixedThemeClass(this._isDark), css.page].join(' ')}
        data-testid="cs-chat-screen"
        data-dark={this._isDark}
      >
        <AppBar
          title={
            <span className={css.title}>
              <span className={css.agentName} data-testid="cs-agent-name">
                {this._agentName}
              </span>
              <span className={css.status} data-testid="cs-status" data-online={this._isConnected}>
                <span className={[css.dot, this._isConnected ? css.dotOnline : ''].join(' ')} />
                {this._isConnected ? l10n.online : l10n.offline}
              </span>
            </span>
          }
          actions={
            <IconButton
              icon={<Icon name="refresh" />}
              label={l10n.refreshLabel}
              disabled={this._isConnecting}
              onClick={() => this._refresh()}
            />
          }
        />
        {this._isConnecting ? (
          <div className={css.centered}>
            <Spinner color="var(--qiro-accent)" />
          </div>
        ) : (
          <>
            <div className={css.list} ref={this._setList} data-testid="cs-messages">
              {this._messages.map((m, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: messages only ever append
                <div key={i}>{this._buildMessageBubble(m)}</div>
              ))}
              {this._isTyping && this._buildTypingIndicator()}
            </div>
            <div className={css.inputBar}>
              <TextField
                controller={this._textController}
                hint={l10n.sc35}
                onSubmitted={() => this._sendMessage()}
                className={css.field}
              />
              <button
                type="button"
                className={css.send}
                onClick={() => this._sendMessage()}
                aria-label={l10n.sendLabel}
                data-testid="cs-send"
              >
                <Icon name="send" size={20} />
              </button>
            </div>
          </>
        )}
      </main>
    );
  }

  _buildMessageBubble(message: CsMessage): ReactNode {
    // Any sender type other than 'user' and 'system' is drawn as the agent. The result doubles as
    // the bubble's class name and the `data-sender` value. User bubbles stand right, the other two
    // left, and only the agent's carry a name.
    const kind =
      message.senderType === 'user' ? 'user' : message.senderType === 'system' ? 'system' : 'agent';
    return (
      <div
        className={[css.row, kind === 'user' ? css.right : css.left].join(' ')}
        data-testid="cs-message"
        data-sender={kind}
        data-unsent={message.unsent === true || undefined}
      >
        <div className={css.column}>
          {kind === 'agent' && <span className={css.sender}>{message.agentName}</span>}
          <div className={[css.bubble, css[kind], message.unsent ? css.unsent : ''].join(' ')}>
            {message.content}
          </div>
        </div>
      </div>
    );
  }

  _buildTypingIndicator(): ReactNode {
    const l10n = AppLocalizations.of(this.context);
    return (
      <div className={[css.row, css.left].join(' ')} data-testid="cs-typing">
        <div className={[css.bubble, css.agent, css.typing].join(' ')}>
          <span>{l10n.sc34(this._agentName)}</span>
          {this._typingDot()}
          {this._typingDot()}
          {this._typingDot()}
        </div>
      </div>
    );
  }

  _typingDot(): ReactNode {
    return <span className={css.typingDot} />;
  }
}

export const CsChatScreen = stateful(_CsChatScreenState);
