import { resolve } from 'node:path';

import { demoLogins } from './routes';
import { startBackend } from './server';

/** Serves the web build with the stand-in backend, for a person to try the app. */
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const backend = await startBackend({ port, webRoot: resolve(__dirname, '../../dist') });
  console.log(`الورسينو تاجر: ${backend.url}`);
  const logins = demoLogins();
  if (logins.length) {
    console.log('Logins:');
    for (const l of logins) console.log(`  ${l.username.padEnd(16)} ${l.password.padEnd(12)} ${l.what}`);
  }
  const stop = () => void backend.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
