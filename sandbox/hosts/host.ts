// What a resource file of a host is: `register(app, world, env)` adds its routes to the host's
// app (mounted below the host's path prefix) and keeps its state in the world it is given.
import type { Hono } from 'hono';
import type { PushHub } from '../push';
import type { SocketRoutes } from '../sockets';
import type { World } from '../world';

export interface HostEnv {
  /** The origin of the services port, for the addresses the services hand out. */
  origin: () => string;
  push: PushHub;
  /** The socket upgrades of the services port: a resource with a socket adds its path here. */
  sockets: SocketRoutes;
}

export type Register = (app: Hono, world: World, env: HostEnv) => void;

export interface Host {
  /** The path prefix that stands for the host on the services port. */
  base: string;
  resources: readonly Register[];
}
