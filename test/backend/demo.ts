import { resolve } from 'node:path';

import { SHOP_MERCHANT } from './deliveries';
import { SIGNUP_TOKENS } from './fixtures/signups';
import { demoLogins } from './routes';
import { seedHistory } from './routes/reports';
import { startBackend } from './server';

/** Serves the web build with the stand-in backend, for a person to try the app. */
async function run(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const backend = await startBackend({ port, webRoot: resolve(__dirname, '../../dist') });
  // Months of older orders, so that the shop's reports have pages to load.
  seedHistory(backend.world, SHOP_MERCHANT, { days: 90, perDay: 8 });
  console.log(`الورسينو تاجر: ${backend.url}`);
  const logins = demoLogins();
  if (logins.length) {
    console.log('Logins:');
    for (const l of logins) console.log(`  ${l.username.padEnd(16)} ${l.password.padEnd(12)} ${l.what}`);
  }
  // Signups are reached through Google sign-in only, which the web build does not offer; a client that
  // posts one of these test ID tokens to /api/merchant/google reaches the signup in that state.
  console.log('Signups (Google test ID tokens):');
  for (const [state, token] of Object.entries(SIGNUP_TOKENS)) console.log(`  ${state.padEnd(16)} ${token}`);
  const stop = () => void backend.stop().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void run();
