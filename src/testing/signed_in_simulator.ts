// Test set-up shared by the overview's tests against the simulator over real HTTP.
import { type DemoUser, type Simulator, DEMO_USERS, startSimulator } from '../../server/simulator';

import { createEnv, envProvider } from '@/core/config/env';
import { authRepositoryProvider } from '@/core/auth/auth_providers';
import { SessionStore, sessionStoreProvider, sessionTokenSource } from '@/core/auth/session_store';
import { clock } from '@/core/platform/clock';
import { createMemorySecureStore } from '@/core/platform/memory_secure_store';
import { ProviderContainer } from '@/core/providers';

export type SignedInSimulator = {
  /** The file's simulator, started before its first test and reset before each. */
  readonly sim: Simulator;
  /** A container for the simulator with a store of its own, disposed after the test. */
  newContainer(): ProviderContainer;
  /** A container signed in through the real sign-in path, as the login screen leaves it. */
  signedIn(user?: DemoUser): Promise<ProviderContainer>;
};

/**
 * Registers the file's hooks: one simulator answering at `serverNow()`, and the app's clock pinned
 * to `now` for every test.
 */
export function signedInSimulator(now: number, serverNow = () => now): SignedInSimulator {
  let sim: Simulator | undefined;
  const containers: ProviderContainer[] = [];
  beforeAll(async () => {
    sim = await startSimulator({ now: serverNow });
  });
  afterAll(async () => {
    await sim?.close();
  });
  beforeEach(() => {
    sim?.reset();
    jest.spyOn(clock, 'now').mockReturnValue(now);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    for (const container of containers.splice(0)) container.dispose();
  });

  const harness: SignedInSimulator = {
    get sim() {
      if (!sim) throw new Error('The simulator starts before the first test.');
      return sim;
    },
    newContainer() {
      const container = new ProviderContainer({
        overrides: [
          envProvider.overrideWith(createEnv(harness.sim.url)),
          sessionStoreProvider.overrideWith(new SessionStore(createMemorySecureStore())),
          sessionTokenSource,
        ],
      });
      containers.push(container);
      return container;
    },
    async signedIn(user = DEMO_USERS.demo) {
      const container = harness.newContainer();
      const repository = container.read(authRepositoryProvider);
      await repository.login(user.username, user.password);
      return container;
    },
  };
  return harness;
}
