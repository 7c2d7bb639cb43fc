/*
 * Defines one suite of lock and channel rules that every tab coordination must pass, so the
 * in-page and the browser versions are held to the same behaviour. A test file passes a name and a
 * factory, and most cases call the factory for two members that stand for two tabs of one storage.
 * Progress is seen through logs and captured release functions, since locks and messages arrive
 * asynchronously.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StorageLockTimeoutError, type TabCoordination } from './tab_coordination.ts';

/** Waits for a condition with a generous bound. */
async function until(condition: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 10_000;
  while (!condition()) {
    // Tested only after the condition has failed, so a condition that already holds returns at
    // once, however late it is.
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** The locks and channels every coordination gives; `pair` makes two members of one storage. */
export function tabCoordinationContract(name: string, pair: () => [TabCoordination, TabCoordination]): void {
  describe(`TabCoordination: ${name}`, () => {
    const closers: (() => void)[] = [];
    afterEach(() => {
      // Emptying the list while closing keeps one test's channels out of the next test's cleanup.
      for (const close of closers.splice(0)) close();
    });

    it('runs the jobs of one lock one at a time, in the order asked, across members', async () => {
      const [a, b] = pair();
      const log: string[] = [];
      const job = (label: string) => async () => {
        log.push(`${label} in`);
        await new Promise((resolve) => setTimeout(resolve, 10));
        log.push(`${label} out`);
        return label;
      };
      // All three requests are made before any job can finish, so they really queue; the 10 ms
      // pause inside each job would let an overlap show as "2 in" before "1 out".
      const results = await Promise.all([
        a.withLock('L', job('1')),
        b.withLock('L', job('2')),
        a.withLock('L', job('3')),
      ]);
      expect(results).toEqual(['1', '2', '3']);
      expect(log).toEqual(['1 in', '1 out', '2 in', '2 out', '3 in', '3 out']);
    });

    it('lets other locks run meanwhile, and a failed job frees its lock', async () => {
      const [a, b] = pair();
      let release!: () => void;
      const held = a.withLock('busy', () => new Promise<void>((resolve) => (release = resolve)));
      expect(await b.withLock('other', async () => 'free')).toBe('free');
      // The lock is granted asynchronously, and `release` is set only when the job starts.
      await until(() => release !== undefined, 'the first job to start');
      release();
      await held;
      await expect(a.withLock('busy', async () => Promise.reject(new Error('job failed')))).rejects.toThrow(
        'job failed',
      );
      // Had the rejected job kept the lock, this call would end in a timeout error instead of
      // "after".
      expect(await b.withLock('busy', async () => 'after')).toBe('after');
    });

    it('gives up waiting for a lock another member never lets go, without running the job', async () => {
      const [a, b] = pair();
      let release!: () => void;
      void a.withLock('stuck', () => new Promise<void>((resolve) => (release = resolve)));
      let ran = false;
      const waited = b.withLock(
        'stuck',
        async () => {
          ran = true;
        },
        50,
      );
      await expect(waited).rejects.toBeInstanceOf(StorageLockTimeoutError);
      await expect(waited).rejects.toThrow('The storage lock "stuck" was not granted within 50 ms');
      await until(() => release !== undefined, 'the holder to start');
      release();
      // The waiter that gave up must not block the queue: once the holder lets go, a new request
      // is granted and the abandoned job still has not run.
      expect(await b.withLock('stuck', async () => 'granted later')).toBe('granted later');
      expect(ran).toBe(false);
    });

    it('delivers a message to the other members, never back to the sender, and not after close', async () => {
      const [a, b] = pair();
      const one = a.openChannel('news');
      const two = b.openChannel('news');
      const elsewhere = b.openChannel('other');
      closers.push(
        () => one.close(),
        () => two.close(),
        () => elsewhere.close(),
      );
      const heard: string[] = [];
      one.subscribe((m) => heard.push(`one ${JSON.stringify(m)}`));
      two.subscribe((m) => heard.push(`two ${JSON.stringify(m)}`));
      elsewhere.subscribe((m) => heard.push(`other ${JSON.stringify(m)}`));
      one.post({ n: 1 });
      await until(() => heard.length > 0, 'the message');
      two.close();
      one.post({ n: 2 });
      // Silence cannot be polled for, so a fixed pause gives a wrongly delivered second message
      // time to show up.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(heard).toEqual(['two {"n":1}']);
    });
  });
}
