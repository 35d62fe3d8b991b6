/*
 * Checks how record lists are sorted, merged and keyed by id. The rule throughout is that the text
 * of an id decides whether two records are the same, while its numeric value decides their place.
 * Hand-written cases cover the edges, and a plain table version of the rule is then compared with
 * `mergeRecords` on generated lists.
 */
import type { Json } from '../logic';
import { branchTable, mergeRecords, sortedRecords } from './merge';

/**
 * Leaves ids as they are, unlike a numeric comparison, so a test can see whether the text or the
 * number form of an id was kept.
 */
const ids = (list: readonly Json[]) => list.map((r) => r.id);

describe('sortedRecords', () => {
  test('sorts by numeric id, highest first, whether ids come as numbers or numeric texts', () => {
    // `'0x1A'` converts to 26 and so lands between 100 and 12. Sorting as text would put 9 first.
    expect(ids(sortedRecords([{ id: 9 }, { id: '12' }, { id: 100 }, { id: '0x1A' }]))).toEqual([
      100,
      '0x1A',
      '12',
      9,
    ]);
  });

  test('drops records without an id text and keeps the last of two records of one id', () => {
    const list = sortedRecords([
      { id: 5, v: 1 },
      { v: 'no id' },
      { id: '' },
      { id: null },
      { id: '5', v: 2 },
    ]);
    expect(list).toEqual([{ id: '5', v: 2 }]);
  });
});

describe('mergeRecords', () => {
  test('a changed record replaces the held one whole, and the list stays sorted and the same object', () => {
    const list: Json[] = [{ id: 30, status: 'a', extra: true }, { id: 20 }, { id: 10 }];
    const before = list;
    // Covers each position: 40 goes to the front, 25 between held records, 5 to the end, and
    // `'20'` takes over from 20. The replaced record 30 is not touched and keeps its `extra`.
    mergeRecords(list, [{ id: '20', status: 'b' }, { id: 25 }, { id: 40 }, { id: 5 }]);
    expect(list).toBe(before);
    expect(ids(list)).toEqual([40, 30, 25, '20', 10, 5]);
    expect(list[3]).toEqual({ id: '20', status: 'b' });
  });

  test('the newest of two incoming records of one id wins', () => {
    const list: Json[] = [{ id: 1 }];
    mergeRecords(list, [
      { id: 2, v: 'old' },
      { id: 2, v: 'new' },
    ]);
    expect(list).toEqual([{ id: 2, v: 'new' }, { id: 1 }]);
  });

  test('incoming records without an id text are never held', () => {
    const list: Json[] = [{ id: 3 }];
    mergeRecords(list, [{ status: 'x' }, { id: '' }, { id: 4 }]);
    expect(ids(list)).toEqual([4, 3]);
  });

  test('an empty answer leaves the list as it is', () => {
    const list: Json[] = [{ id: 3 }, { id: 1 }];
    mergeRecords(list, []);
    expect(ids(list)).toEqual([3, 1]);
  });

  test('a held list that is out of order or holds twins still merges by the table rule', () => {
    // The merge may not assume that the held list is sorted or free of duplicates. Ids 7 and `'7'`
    // share one text, so the later record, `b`, is the one that stays.
    const list: Json[] = [{ id: 1 }, { id: 7, v: 'a' }, { id: 3 }, { id: '7', v: 'b' }];
    mergeRecords(list, [{ id: 5 }]);
    expect(list).toEqual([{ id: '7', v: 'b' }, { id: 5 }, { id: 3 }, { id: 1 }]);
  });

  test('ids that share a number (non-numeric ones all count as 0) still merge by id text', () => {
    // `'007'` and 7 are equal as numbers but differ as text, so both stay. `'x'` is replaced,
    // while `'z'` and 7 are added: 4 + 2 = 6 records.
    const list: Json[] = [{ id: 5 }, { id: 'x' }, { id: 'y' }, { id: '007' }];
    mergeRecords(list, [{ id: 'x', v: 2 }, { id: 'z' }, { id: 7 }]);
    // Records of equal numeric value may come in either order, so only their membership in the
    // slice is checked.
    expect(list.slice(0, 2)).toEqual(expect.arrayContaining([{ id: 7 }, { id: '007' }]));
    expect(list[2]).toEqual({ id: 5 });
    expect(list.slice(3)).toEqual(expect.arrayContaining([{ id: 'x', v: 2 }, { id: 'y' }, { id: 'z' }]));
    expect(list).toHaveLength(6);
  });

  /** The rule as stated: one insertion-ordered table of held then new records, then sorted. */
  function byTable(held: readonly Json[], incoming: readonly Json[]): Json[] {
    // Setting a key again replaces its value, so incoming records win over held ones and later
    // ones over earlier ones.
    const table = new Map<string, Json>();
    for (const r of [...held, ...incoming]) if (String(r.id ?? '') !== '') table.set(String(r.id), r);
    return [...table.values()].sort((a, b) => Number(b.id) - Number(a.id));
  }

  test('agrees with the table rule on random lists', () => {
    // A fixed seed gives the same lists on every run, so a failing round can be repeated.
    let seed = 7;
    const rand = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    for (let round = 0; round < 200; round++) {
      const heldIds = new Set<number>();
      // The bound is drawn anew on each pass, and the size stays below 60. A first draw of 0 gives
      // an empty held list.
      while (heldIds.size < rand(60)) heldIds.add(1 + rand(200));
      const held = [...heldIds].sort((a, b) => b - a).map((id) => ({ id, v: 'held' }));
      const incoming = Array.from({ length: rand(20) }, (_, i) => {
        // Held ids end at 200, so 201 to 220 are sure to be new; lower ones may replace a held
        // record or repeat within the batch.
        const id = 1 + rand(220);
        // Every third id is text, which mixes both forms, and the numbered `v` shows which of two
        // twins won.
        return { id: i % 3 === 0 ? String(id) : id, v: 'new' + i };
      });
      // Merged into a copy, because `byTable` still needs `held` as it was.
      const list: Json[] = [...held];
      mergeRecords(list, incoming);
      expect(list).toEqual(byTable(held, incoming));
    }
  });
});

describe('branchTable', () => {
  test('keys by id text in arrival order; a later branch of the same id takes the place', () => {
    const table = branchTable([{ id: 2, n: 'a' }, { id: 1 }, { id: '2', n: 'b' }, { name: 'no id' }]);
    // A branch without an id is kept under the empty text, whereas the record lists drop such
    // entries. Key `'2'` keeps its first position although its value came last.
    expect([...table.keys()]).toEqual(['2', '1', '']);
    expect(table.get('2')).toEqual({ id: '2', n: 'b' });
  });
});
