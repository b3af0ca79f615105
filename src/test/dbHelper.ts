/*
 * Registers hooks that open a newly named store before each test and remove it after.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach } from 'vitest';
import { db } from '../journal/records/db';
import { openStoreForTests } from '../platform/testSeam';

let counter = 0;

/** Gives each test its own fresh store, deleted afterwards. */
export function useTestDatabase(prefix: string): void {
  let name = '';
  beforeEach(() => {
    name = `${prefix}-${++counter}-${Math.random().toString(36).slice(2)}`;
    openStoreForTests(name);
  });
  afterEach(async () => {
    // Closed first, since an open connection can hold up the deletion.
    db().close();
    await Dexie.delete(name);
  });
}
