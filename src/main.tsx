// The entry point: the process-wide services come up in a fixed order, each awaited step finished
// before the next starts, and only then is the root application drawn (until then the page shows
// the dark background of index.html).

import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ServerConfig } from './config/server_config';
import type { Listenable } from './platform/change_notifier';
import { registerWebUpdateHost } from './platform/update_channel';
import { QIROApp } from './qiro_app';
import { ApiService } from './services/api_service';
import { AuthService } from './services/auth_service';
import { LanguageService } from './services/language_service';
import { ThemeService } from './services/theme_service';
import { type PushSession, WsService } from './services/ws_service';

/** The price-decimals load gets this long; nothing waits for it either way. */
export const DECIMALS_TIMEOUT_MS = 3000;

/** The login session as the start-up sees it: restored by `init`, telling its listeners of each change. */
export interface SessionSource extends PushSession, Listenable {
  init(): Promise<void>;
  readonly isLoggedIn: boolean;
}

/** The push socket as the session wiring drives it. */
export interface PushConnection {
  session: PushSession;
  connect(): Promise<void>;
  disconnect(): void;
}

/** What the start-up drives; tests hand in stand-ins and record the order. */
export interface StartUpDeps {
  serverConfig: { init(): Promise<void> };
  auth: SessionSource;
  api: { init(): void; token: string | null; loadDecimalPlaces(): Promise<void> };
  push: PushConnection;
  theme: { init(): Promise<void> };
  language: { init(): Promise<void> };
  registerUpdateHost: () => void;
  render: () => void;
}

function defaultDeps(): StartUpDeps {
  return {
    serverConfig: ServerConfig.instance,
    auth: AuthService.instance,
    api: ApiService.instance,
    push: WsService.instance,
    theme: ThemeService.instance,
    language: LanguageService.instance,
    registerUpdateHost: () => {
      registerWebUpdateHost();
    },
    render: renderApp,
  };
}

/** Draws the root application into #root. */
export function renderApp(): void {
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <StrictMode>
      <QIROApp />
    </StrictMode>,
  );
}

/**
 * The price-decimals load with its time-out attached: true when the load finished in time, null
 * after the time-out or a failure. Nothing awaits it: the table fills whenever the products answer comes.
 */
export function loadDecimalsWithTimeout(
  api: Pick<StartUpDeps['api'], 'loadDecimalPlaces'>,
  timeoutMs = DECIMALS_TIMEOUT_MS,
): Promise<true | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), timeoutMs);
  });
  let load: Promise<true | null>;
  try {
    load = api.loadDecimalPlaces().then(
      () => true as const,
      () => null,
    );
  } catch {
    load = Promise.resolve(null);
  }
  return Promise.race([load, limit]).finally(() => clearTimeout(timer));
}

/**
 * Keeps the shared client's token and the push socket with the session from now on: every login
 * (at any gate, in the same shell too) gives the client its token and opens the socket, and a
 * logout takes the token away and closes the socket, before the logout's first await. The socket
 * of a session restored at start is opened by the Home tab, as before.
 */
export function wireSession(
  auth: SessionSource,
  api: Pick<StartUpDeps['api'], 'token'>,
  push: PushConnection,
): void {
  push.session = auth;
  auth.addListener(() => {
    api.token = auth.token;
    if (auth.isLoggedIn) void push.connect();
    else push.disconnect();
  });
}

/** Brings the services up in order, then draws the root application. */
export async function main(deps: StartUpDeps = defaultDeps()): Promise<void> {
  // (the toolkit needs no binding set up before the first frame in a browser)
  await deps.serverConfig.init();
  await deps.auth.init();
  deps.api.init();
  const token = deps.auth.token;
  if (token) deps.api.token = token;
  wireSession(deps.auth, deps.api, deps.push);
  void loadDecimalsWithTimeout(deps.api);
  await deps.theme.init();
  await deps.language.init();
  deps.registerUpdateHost();
  // no screen orientation is set at start
  deps.render();
}

if (import.meta.env.MODE !== 'test') void main();
