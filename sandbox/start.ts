// Starts the local stand-in of the broker's services and the app.
//
//   tsx sandbox/start.ts                  serve dist/ on the app port and every service
//   tsx sandbox/start.ts --dev            the services and a Vite dev server on port 5173
//   tsx sandbox/start.ts --services-only  the services alone
//
// Options: --app-port N (QIRO_APP_PORT, default 4173), --services-port N (QIRO_SERVICES_PORT,
// default 8787), --host H (QIRO_HOST, default 127.0.0.1; loopback only).
import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from './options';
import { type RunningServer, startServices, startStatic } from './server';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const DEV_PORT = 5173;

async function main(): Promise<void> {
  const opts = parseArgs(process.argv.slice(2), process.env);
  const stops: (() => Promise<void>)[] = [];

  const services = await startServices({ host: opts.host, port: opts.servicesPort });
  stops.push(services.close);
  console.log(`Services on ${services.origin} (main API ${services.origin}/main/api/v1)`);
  if (opts.servicesPort !== 8787) {
    console.log('Note: the built client expects its services on port 8787.');
  }

  if (opts.mode === 'serve') {
    const dist = resolve(ROOT, 'dist');
    if (!existsSync(resolve(dist, 'index.html'))) {
      await services.close();
      throw new Error('dist/index.html is missing: run "npm run build" first (npm start does it for you).');
    }
    const app: RunningServer = await startStatic({ host: opts.host, port: opts.appPort, distDir: dist });
    stops.push(app.close);
    console.log(`Open ${app.origin} (use a phone-sized window)`);
  } else if (opts.mode === 'dev') {
    const { createServer } = await import('vite');
    const vite = await createServer({
      root: ROOT,
      configFile: resolve(ROOT, 'vite.config.ts'),
      server: { host: opts.host, port: DEV_PORT, strictPort: true },
    });
    await vite.listen();
    stops.push(() => vite.close());
    console.log(`Open http://${opts.host}:${DEV_PORT} (use a phone-sized window)`);
  }

  let stopping = false;
  const shutdown = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`\n${signal}: stopping the sandbox`);
    const force = setTimeout(() => process.exit(0), 3000);
    force.unref();
    void Promise.allSettled(stops.reverse().map((s) => s())).then(() => process.exit(0));
  };
  process.on('SIGINT', () => shutdown('SIGINT'));
  process.on('SIGTERM', () => shutdown('SIGTERM'));
}

main().catch((err: unknown) => {
  console.error(`sandbox: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
