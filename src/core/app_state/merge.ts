/**
 * How orders and parcels are held: one record per id (as text), sorted by numeric id, highest first.
 * A record without an id is never held: it could not be told apart from any other such record.
 */
import type { Json } from '../logic';
import * as records from '../records';

const { byIdDesc, lacksId, numericId, recordId } = records;

/** One record per id, in the order each id was first met, each the last record given for it. */
function byId(records: readonly Json[]): Map<string, Json> {
  const table = new Map<string, Json>();
  for (const record of records) {
    const key = recordId(record);
    if (key !== '') table.set(key, record);
  }
  return table;
}

/** The records of a full answer as a new held list. */
export function sortedRecords(records: readonly Json[]): Json[] {
  return [...byId(records).values()].sort(byIdDesc);
}

/**
 * Merges `incoming` into `list` in place (holders of the list see the new content): a record whose id
 * is held takes the place of the held one, the newest answer winning whole.
 *
 * Linear in the held list, which every operation here keeps sorted: one pass checks that it is, then
 * the records are moved into place from the back without a second list. Equal numbers under different
 * id texts (such as non-numeric ids, which all count as 0) take a copying merge instead, and a list
 * that was not built here (out of order, holding twins or records without an id) is rebuilt whole.
 */
export function mergeRecords(list: Json[], incoming: readonly Json[]): void {
  const fresh = byId(incoming);
  if (fresh.size === 0) return;
  const added = [...fresh.values()].sort(byIdDesc);
  const addedIds = added.map(numericId);
  const rebuild = () => refill(list, sortedRecords([...list, ...added]));
  let ties = addedIds.some((id, i) => i > 0 && id === addedIds[i - 1]);
  let replaced = 0;
  let last = Infinity;
  let b = 0;
  for (const held of list) {
    const id = numericId(held);
    if (id > last || lacksId(held)) return rebuild();
    if (id === last) ties = true;
    last = id;
    while (b < addedIds.length && addedIds[b] > id) b++;
    if (b < addedIds.length && addedIds[b] === id) {
      if (fresh.has(recordId(held))) replaced++;
      else ties = true;
    }
  }
  if (ties) {
    if (!mergeByCopy(list, fresh, added, addedIds)) rebuild();
    return;
  }
  // Both lists are sorted and every number is unique, so a held record is replaced exactly when an
  // incoming one has its number. Writing from the back never passes the reading position: each record
  // not yet read that is replaced still has its successor to place.
  const length = list.length;
  list.length = length - replaced + added.length;
  let w = list.length - 1;
  let a = added.length - 1;
  for (let i = length - 1; i >= 0; i--) {
    const held = list[i];
    const id = numericId(held);
    while (a >= 0 && addedIds[a] < id) list[w--] = added[a--];
    if (a >= 0 && addedIds[a] === id) list[w--] = added[a--];
    else list[w--] = held;
  }
  while (a >= 0) list[w--] = added[a--];
}

/** The merge through a second list, for ids that share a number; false when the held list has twins. */
function mergeByCopy(list: Json[], fresh: Map<string, Json>, added: Json[], addedIds: number[]): boolean {
  const out = new Array<Json>(list.length + added.length);
  let w = 0;
  let a = 0;
  let last = Infinity;
  // Where the kept records whose number equals `last` begin in `out`: a twin can only hide among them.
  let run = 0;
  for (const held of list) {
    const key = recordId(held);
    if (fresh.has(key)) continue;
    const id = numericId(held);
    if (id === last) {
      for (let i = run; i < w; i++) if (recordId(out[i]) === key) return false;
    } else {
      last = id;
      while (a < added.length && addedIds[a] > id) out[w++] = added[a++];
      run = w;
    }
    out[w++] = held;
  }
  while (a < added.length) out[w++] = added[a++];
  refill(list, out, w);
  return true;
}

/** Makes `list` hold the first `count` records of `content` (all of them by default). */
function refill(list: Json[], content: readonly Json[], count = content.length): void {
  list.length = count;
  for (let i = 0; i < count; i++) list[i] = content[i];
}

/** Branches by id (as text), in the order received; a later branch with the same id takes the place. */
export function branchTable(branches: readonly Json[]): Map<string, Json> {
  const table = new Map<string, Json>();
  for (const branch of branches) table.set(recordId(branch), branch);
  return table;
}
