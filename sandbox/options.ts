// The command line and environment of sandbox/start.ts.
import { checkLoopback } from './http_util';

/**
 * Turns arguments and environment variables into the start options. Environment values are the
 * starting point, flags override them, and when a flag is repeated the last one wins. The host
 * must pass `checkLoopback` before the ports are parsed, and an unknown flag, a missing value or a
 * bad port throws.
 */
export interface StartOptions {
  mode: 'serve' | 'dev' | 'services-only';
  host: string;
  appPort: number;
  servicesPort: number;
}

function parsePort(text: string | undefined, name: string, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  // Port 0 passes; 65536 and '80a' throw.
  if (!/^[0-9]{1,5}$/.test(text) || Number(text) > 65535)
    throw new Error(`${name} must be a port number, got "${text}"`);
  return Number(text);
}

export function parseArgs(argv: readonly string[], env: NodeJS.ProcessEnv): StartOptions {
  let mode: StartOptions['mode'] = 'serve';
  let appPort: string | undefined = env['QIRO_APP_PORT'];
  let servicesPort: string | undefined = env['QIRO_SERVICES_PORT'];
  // `||` and not `??`, so an empty variable also gives the default.
  let host = env['QIRO_HOST'] || '127.0.0.1';
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    // Splits at the first '=', so a later one stays in the value.
    const [flag, inline] = arg.includes('=')
      ? [arg.slice(0, arg.indexOf('=')), arg.slice(arg.indexOf('=') + 1)]
      : [arg, undefined];
    // Without an inline value this takes the next argument and moves `i` on, so the loop does not
    // read it as a flag.
    const value = () => {
      if (inline !== undefined) return inline;
      const next = argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--dev':
        mode = 'dev';
        break;
      case '--services-only':
        mode = 'services-only';
        break;
      case '--app-port':
        appPort = value();
        break;
      case '--services-port':
        servicesPort = value();
        break;
      case '--host':
        host = value();
        break;
      default:
        throw new Error(`Unknown option ${arg}`);
    }
  }
  checkLoopback(host);
  return {
    mode,
    host,
    appPort: parsePort(appPort, '--app-port', 4173),
    servicesPort: parsePort(servicesPort, '--services-port', 8787),
  };
}
