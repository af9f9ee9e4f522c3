// Starting and stopping the two ports on the loopback interface.
import type { AddressInfo } from 'node:net';
import { createAdaptorServer } from '@hono/node-server';
import type { Hono } from 'hono';
import { checkLoopback } from './http_util';
import type { PushHub } from './push';
import { createServicesApp } from './services';
import { createStaticApp } from './static_app';
import type { World } from './world';

export interface RunningServer {
  /**
   * The port really bound, which differs from the one asked for when that was 0.
   */
  port: number;
  origin: string;
  close(): Promise<void>;
}

type NodeServer = ReturnType<typeof createAdaptorServer>;

/**
 * Settles on whichever event comes first, 'listening' or 'error', and each handler removes the
 * other. Without that, a later server error would be swallowed by a promise already settled.
 */
function listen(server: NodeServer, port: number, host: string): Promise<number> {
  return new Promise((resolveListen, rejectListen) => {
    const onError = (err: NodeJS.ErrnoException) => {
      server.off('listening', onListening);
      rejectListen(
        err.code === 'EADDRINUSE'
          ? new Error(`Port ${port} on ${host} is already in use (another sandbox still running?)`)
          : err,
      );
    };
    const onListening = () => {
      server.off('error', onError);
      // With port 0 the system picks the port, so it is read back from the server.
      const addr = server.address() as AddressInfo | null;
      resolveListen(addr?.port ?? port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

function closeServer(server: NodeServer): Promise<void> {
  return new Promise((done) => {
    // The cast is there because not every server type in the union has closeAllConnections.
    const s = server as NodeServer & { closeAllConnections?: () => void };
    // The callback waits for open connections to end, so the next line cuts them; an idle
    // keep-alive client could otherwise hold up the close.
    server.close(() => done());
    s.closeAllConnections?.();
  });
}

/**
 * An IPv6 host contains colons and needs brackets before the port.
 */
function originOf(host: string, port: number): string {
  return `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
}

async function startApp(
  app: Hono,
  host: string,
  port: number,
): Promise<{ server: NodeServer; port: number }> {
  const server = createAdaptorServer({ fetch: app.fetch, hostname: host });
  const actual = await listen(server, port, host);
  return { server, port: actual };
}

/** The services port with its sockets; port 0 picks a free port (tests). */
export async function startServices(opts: {
  host?: string;
  port: number;
  origin?: string;
}): Promise<RunningServer & { push: PushHub; world: World }> {
  const host = opts.host ?? '127.0.0.1';
  // Checked before the app is built or a port is bound.
  checkLoopback(host);
  let listening = opts.port;
  // A function, because the app is built before the port is known. With port 0 a fixed string
  // would hand out addresses ending in :0; `listening` gets the real port below.
  const origin = opts.origin ?? (() => originOf(host, listening));
  const { app, world, push, sockets } = createServicesApp({ origin });
  const { server, port } = await startApp(app, host, opts.port);
  listening = port;
  server.on('upgrade', sockets.handle);
  return {
    port,
    push,
    world,
    origin: originOf(host, port),
    // The sockets are closed first: closeAllConnections does not reach upgraded connections, and
    // the server's close would wait for them.
    close: async () => {
      world.faults.clear();
      sockets.close();
      await closeServer(server);
    },
  };
}

/** The app port serving the built client from `distDir`. */
export async function startStatic(opts: {
  host?: string;
  port: number;
  distDir: string;
}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1';
  checkLoopback(host);
  const { server, port } = await startApp(createStaticApp(opts.distDir), host, opts.port);
  return { port, origin: originOf(host, port), close: () => closeServer(server) };
}
