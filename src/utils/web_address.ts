// Which addresses the app may send to: encrypted ones, or plain ones to this device itself.

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** True for this device's own host names (127.0.0.1, localhost, [::1]). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/**
 * True for an absolute address on https (wss for a socket), or on plain http (ws) to this device
 * itself (local testing). Anything else is refused: another scheme, plain traffic to a host on the
 * network, a relative path, a text that is no address, or one carrying a user name or password.
 */
export function isSecureOrLoopbackAddress(address: string, options: { socket?: boolean } = {}): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.username !== '' || url.password !== '' || url.hostname === '') return false;
  const [secure, plain] = options.socket ? ['wss:', 'ws:'] : ['https:', 'http:'];
  if (url.protocol === secure) return true;
  return url.protocol === plain && isLoopbackHost(url.hostname);
}

/** The origin of the page the app runs in, or null outside a browser. */
export function ownOrigin(): string | null {
  const origin = globalThis.location?.origin;
  return typeof origin === 'string' && origin !== 'null' && origin !== '' ? origin : null;
}

/**
 * True for an address that may carry a password or a token: secure or to this device (above), and
 * not on the app's own origin, whose host only serves the app's files.
 */
export function isCredentialAddress(address: string, options: { socket?: boolean } = {}): boolean {
  if (!isSecureOrLoopbackAddress(address, options)) return false;
  const own = ownOrigin();
  // Compared by host and port, so a socket (ws:) to the app's own server counts too.
  return own === null || new URL(address).host !== new URL(own).host;
}
