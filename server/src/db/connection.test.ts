/*
 * Runs `preparedRead` against each test dialect: how placeholders map to arguments, and which
 * writes a read may see. Each test opens its own store through `open`, which leaves the matching
 * cleanup in `done` for `afterEach` to run. The compiled query `phones` is shared by the tests.
 */
import { sql } from 'kysely';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestStore, testDialects } from '../../test/helpers.js';
import { preparedRead, type Store } from './connection.js';

/**
 * The numbers are argument positions, not values: `phones(db, '0911', '0913')` binds 0911, 0913,
 * 0911, so the lower bound itself is left out.
 */
const phones = preparedRead<{ mobile: string }, [from: string, to: string]>(
  sql`select mobile from users where mobile >= ${0} and mobile <= ${1} and mobile <> ${0} order by mobile`,
);

async function addUser(db: Store['db'], mobile: string): Promise<void> {
  const at = '2024-03-01T08:00:00.000Z';
  await db.insertInto('users').values({ mobile, created_at: at, updated_at: at }).execute();
}

describe.each(testDialects)('preparedRead (%s)', (dialect) => {
  let done: (() => Promise<void>) | undefined;
  // Clearing `done` keeps a later test whose `open` fails from running the previous cleanup again.
  afterEach(async () => {
    await done?.();
    done = undefined;
  });

  async function open(): Promise<Store> {
    const { store, drop } = await openTestStore(dialect);
    done = async () => {
      await store.close();
      await drop();
    };
    return store;
  }

  it('binds each placeholder to the argument it names, repeated ones included', async () => {
    const { db } = await open();
    for (const m of ['0911', '0912', '0913', '0914']) await addUser(db, m);
    expect(await phones(db, '0911', '0913')).toEqual([{ mobile: '0912' }, { mobile: '0913' }]);
    expect(await phones(db, '0912', '0914')).toEqual([{ mobile: '0913' }, { mobile: '0914' }]);
  });

  it('reads inside a transaction its own writes, and outside it never a write that is rolled back', async () => {
    const { db } = await open();
    await addUser(db, '0911');
    let releaseTransaction!: () => void;
    const held = new Promise<void>((resolve) => (releaseTransaction = resolve));
    let inside: unknown;
    const transaction = db.transaction().execute(async (trx) => {
      await addUser(trx, '0912');
      inside = await phones(trx, '0910', '0919');
      await held;
      throw new Error('roll back');
    });
    // Gives the transaction time to insert and stop at `held`, so the outside read starts while
    // 0912 is uncommitted.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const outside = phones(db, '0910', '0919');
    // Must come before `outside` is awaited: on SQLite that read waits for the one connection the
    // transaction holds, so awaiting it first would hang.
    releaseTransaction();
    await expect(transaction).rejects.toThrow('roll back');
    expect(inside).toEqual([{ mobile: '0911' }, { mobile: '0912' }]);
    expect(await outside).toEqual([{ mobile: '0911' }]);
  });
});
