import { randomBytes } from 'node:crypto';

import type { DemoUser } from './demo_data';
import { hashPassword, verifyPassword, type PasswordHash } from './passwords';

type Limit = <T>(task: () => Promise<T>) => Promise<T>;

/** The users who may sign in, with their password hashes. */
export class Accounts {
  private constructor(
    private readonly users: ReadonlyMap<string, { user: DemoUser; hash: PasswordHash }>,
    private readonly decoy: PasswordHash,
    private readonly hashing: Limit,
  ) {}

  /** Hashes every password, `hashing` deciding how many at once. */
  static async create(list: readonly DemoUser[], hashing: Limit): Promise<Accounts> {
    const users = new Map<string, { user: DemoUser; hash: PasswordHash }>();
    await Promise.all(
      list.map(async (user) => {
        users.set(user.username, { user, hash: await hashing(() => hashPassword(user.password)) });
      }),
    );
    // Checked for unknown names too, so a miss costs as long as a wrong password.
    const decoy = await hashing(() => hashPassword(randomBytes(12).toString('hex')));
    return new Accounts(users, decoy, hashing);
  }

  find(username: string): DemoUser | undefined {
    return this.users.get(username)?.user;
  }

  /** The user when the password is theirs; null for a wrong password or an unknown name. */
  async check(username: string, password: string): Promise<DemoUser | null> {
    const known = this.users.get(username);
    const matches = await this.hashing(() => verifyPassword(password, known?.hash ?? this.decoy));
    return known && matches ? known.user : null;
  }
}
