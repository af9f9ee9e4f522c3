// Named channels to the host platform. A host registers one handler per channel; a call that no
// handler answers fails with MissingPluginException, the way a missing native plugin fails, so
// callers can fall back. A native shell registers its handlers here; the web registers its own.

/** A handler answers this to say it does not know the method. */
export const notImplemented: unique symbol = Symbol('notImplemented');

export type MethodHandler = (method: string, args: unknown) => unknown;

export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}

/** A handler's failure, as the caller sees it. */
export class PlatformException extends Error {
  readonly code: string;
  readonly details: unknown;
  constructor(code: string, message: string | null = null, details: unknown = null) {
    super(message ?? code);
    this.name = 'PlatformException';
    this.code = code;
    this.details = details;
  }
  override toString(): string {
    return `PlatformException(${this.code}, ${this.message})`;
  }
}

const handlers = new Map<string, MethodHandler>();

/** Sets the handler of `channel` (replacing any other) and answers a function that removes it. */
export function registerMethodHandler(channel: string, handler: MethodHandler): () => void {
  handlers.set(channel, handler);
  return () => {
    if (handlers.get(channel) === handler) handlers.delete(channel);
  };
}

export function unregisterMethodHandler(channel: string): void {
  handlers.delete(channel);
}

export class MethodChannel {
  readonly name: string;
  constructor(name: string) {
    this.name = name;
  }

  /** The handler's answer (null for none); rejects with MissingPluginException or PlatformException. */
  async invokeMethod<T = unknown>(method: string, args: unknown = null): Promise<T | null> {
    const handler = handlers.get(this.name);
    if (!handler) throw new MissingPluginException(method, this.name);
    let result: unknown;
    try {
      result = await handler(method, args);
    } catch (error) {
      if (error instanceof MissingPluginException || error instanceof PlatformException) throw error;
      throw new PlatformException('error', error instanceof Error ? error.message : String(error), null);
    }
    if (result === notImplemented) throw new MissingPluginException(method, this.name);
    return (result ?? null) as T | null;
  }
}
