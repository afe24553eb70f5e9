/**
 * Runs the steps that check an account and then change it one task at a time per account. The
 * checks await password hashing, so without it two tasks could both pass their check on the
 * account as it was before either changed it.
 */
export class AccountLocks {
  private readonly tails = new Map<string, Promise<void>>();

  async run<T>(account: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(account) ?? Promise.resolve();
    let release!: () => void;
    const tail = before.then(() => new Promise<void>((resolve) => (release = resolve)));
    this.tails.set(account, tail);
    await before;
    try {
      return await task();
    } finally {
      release();
      if (this.tails.get(account) === tail) this.tails.delete(account);
    }
  }
}
