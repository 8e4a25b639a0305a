/*
 * Checks the place history of PoisStore, its length, order and return from storage, and then the
 * switch to search results. The history tests work on an in-memory storage, and two stores sharing
 * one storage stand for the app before and after a restart.
 */
import { createMemoryStorage } from './testing/memoryStorage';
import { PoisStore } from './poisStore';

const place = (n: number) => ({ id: `P${n}`, name: `地点${n}` });

describe('place history', () => {
  it('keeps ten places, newest first: the eleventh pushes out the oldest', async () => {
    const storage = createMemoryStorage();
    const store = new PoisStore(storage);
    // Each pick is awaited, so the places go in strictly from 1 to 11 and P1 is the oldest when
    // the limit of ten is passed.
    for (let n = 1; n <= 11; n += 1) await store.setHistoryPois(place(n));

    const ids = store.historyPois.map((poi) => poi.id);
    expect(ids).toEqual(['P11', 'P10', 'P9', 'P8', 'P7', 'P6', 'P5', 'P4', 'P3', 'P2']);
    expect(storage.peek('storage_history')).toEqual(store.historyPois);
  });

  it('moves a place picked again to the front, once', async () => {
    const store = new PoisStore(createMemoryStorage());
    await store.setHistoryPois(place(1));
    await store.setHistoryPois(place(2));
    // Same id, new name: the id decides that it is the same place, and the newer record replaces
    // the older one.
    await store.setHistoryPois({ ...place(1), name: '地点1（新）' });
    expect(store.historyPois).toEqual([{ id: 'P1', name: '地点1（新）' }, place(2)]);
  });

  it('comes back from storage whole, also with a place that has no id', async () => {
    const storage = createMemoryStorage();
    const first = new PoisStore(storage);
    await first.setHistoryPois(place(1));
    await first.setHistoryPois({ name: '国贸大厦' });

    const restarted = new PoisStore(storage);
    await restarted.initStorage();
    expect(restarted.historyPois).toEqual([{ name: '国贸大厦' }, place(1)]);
  });

  it('comes back from storage, but not over places picked meanwhile', async () => {
    const storage = createMemoryStorage({ storage_history: [place(7), place(8)] });
    const restored = new PoisStore(storage);
    await restored.initStorage();
    expect(restored.historyPois).toEqual([place(7), place(8)]);

    // Holding the reads keeps the restore pending while a place is picked. The restore must start
    // before the pick and be awaited after the release; awaited earlier, it would wait for a read
    // that is still held.
    const release = storage.holdReads();
    const racing = new PoisStore(storage);
    const restoring = racing.initStorage();
    await racing.setHistoryPois(place(1));
    release();
    await restoring;
    // The stored places 7 and 8 arrive after the pick and must not replace it.
    expect(racing.historyPois).toEqual([place(1)]);
  });
});

describe('search results', () => {
  it('switches to the results even when there are none', () => {
    const store = new PoisStore(createMemoryStorage());
    // An empty result still has to turn isSearch on, so the flag cannot be derived from the length
    // of the list.
    store.setSearchPois([]);
    expect([store.isSearch, store.searchPois]).toEqual([true, []]);
    store.toogleIsSearch(false);
    expect(store.isSearch).toBe(false);
  });
});
