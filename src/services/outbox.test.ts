/*
 * Exercises the outbox through its storage: fields are put, cleared or discarded without waiting,
 * and the read that follows sees the result because storage operations run in the order issued.
 */
import { clearOutbox, discardOutbox, putOutbox, readOutbox } from './outbox';

describe('the device copy of unsent fields', () => {
  test('a write holding an older copy leaves the newer one; the newest clears it', async () => {
    const older = putOutbox('u1', { su_goal: 2000 });
    const newer = putOutbox('u1', { su_goal: 2500 });
    // The newest version is now 2, so clearing up to 1 returns without touching storage.
    clearOutbox('u1', older);
    expect(await readOutbox('u1')).toEqual({ su_goal: 2500 });
    clearOutbox('u1', newer);
    expect(await readOutbox('u1')).toBeNull();
  });

  test('each user has their own copy', async () => {
    putOutbox('a', { su_goal: 1 });
    putOutbox('b', { su_goal: 2 });
    expect(await readOutbox('a')).toEqual({ su_goal: 1 });
    expect(await readOutbox('b')).toEqual({ su_goal: 2 });
  });

  test("only the health document's own fields are read back", async () => {
    // `archive_months` and `uid` are stored too; the name filter drops them on reading.
    putOutbox('u2', {
      su_goal: 1,
      'su_logs_2025-03-14': [],
      archive_months: ['2024-01'],
      uid: 'x',
    });
    expect(await readOutbox('u2')).toEqual({ su_goal: 1, 'su_logs_2025-03-14': [] });
  });

  test('a discarded copy stays gone, even when a change is flushed afterwards', async () => {
    putOutbox('gone', { su_goal: 1 });
    await discardOutbox('gone');
    // This put still raises the version but skips storage.
    putOutbox('gone', { su_goal: 2 });
    expect(await readOutbox('gone')).toBeNull();
  });
});
