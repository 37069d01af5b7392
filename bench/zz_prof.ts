/*
 * Signs in through the app's own providers against a simulator, times two parsers on one orders
 * page, then loads the overview 30 times. The loads print no time of their own; they give a steady
 * workload to observe from outside.
 */
import { DEMO_USERS, startSimulator } from '/work/main/server/simulator';
import { createEnv, envProvider } from '@/app/env';
import { authRepositoryProvider, franchiseSessionProvider } from '@/core/auth/auth_repository';
import { SessionStore, sessionStoreProvider } from '@/core/auth/session_store';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { ProviderContainer } from '@/core/providers';
import { overviewProvider } from '@/features/overview/overview_repository';
import { parseJson } from '@/core/api/json';
async function main() {
  const sim = await startSimulator();
  const store = new SessionStore(createMemorySecureStore());
  // The overrides must be in place before the first read, so that the repository talks to the
  // simulator and the session stays in memory.
  const container = new ProviderContainer({ overrides: [envProvider.overrideWith(createEnv(sim.url)), sessionStoreProvider.overrideWith(store)] });
  const s = await container.read(authRepositoryProvider).login(DEMO_USERS.big.username, DEMO_USERS.big.password);
  await container.readFuture(franchiseSessionProvider);
  // raw page text
  const r = await fetch(`${sim.url}/api/orders?limit=200`, { headers: { Authorization: `Bearer ${s.token}` } });
  const text = await r.text();
  console.log('page bytes', text.length);
  // Prints the mean in milliseconds: 100 ms for 200 runs gives 0.500.
  let t = performance.now(); for (let i = 0; i < 200; i++) JSON.parse(text); console.log('JSON.parse', ((performance.now()-t)/200).toFixed(3));
  t = performance.now(); for (let i = 0; i < 200; i++) parseJson(text); console.log('parseJson', ((performance.now()-t)/200).toFixed(3));
  // Without the invalidation, later reads could be answered from the value already held.
  for (let i = 0; i < 30; i++) { container.invalidate(overviewProvider); await container.readFuture(overviewProvider); }
  await sim.close();
}
main();
