/*
 * Exercises the preferences facade and its two decoders. Before each facade test a fresh
 * MemoryStore is installed; values written through `prefs` are then looked up in the store's raw
 * `data` as well as read back, which pins the stored text and not just the round trip. The decoder
 * tables call pure functions and need no store.
 */
import { MemoryStore } from './fakes';
import { decodeBool, decodeStringList, installPrefsStore, prefs, prefsStore, storeFacade } from './prefs';

describe('the preferences facade over a MemoryStore', () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    // The installed store is module state in ./prefs and outlives a test, so without this the keys
    // of one test would still be there in the next.
    installPrefsStore(store);
  });

  it('is the installed store', () => {
    expect(prefsStore()).toBe(store);
  });

  it('stores strings as they are', async () => {
    await prefs.setString('theme_mode', 'dark');
    expect(store.data.get('theme_mode')).toBe('dark');
    expect(await prefs.getString('theme_mode')).toBe('dark');
    await prefs.setString('empty', '');
    // An empty string counts as a stored value and must not be confused with the null of an
    // unwritten key.
    expect(await prefs.getString('empty')).toBe('');
  });

  it('gives null for a key never written', async () => {
    expect(await prefs.getString('nothing')).toBeNull();
    expect(await prefs.getBool('nothing')).toBeNull();
    expect(await prefs.getStringList('nothing')).toBeNull();
  });

  it('stores booleans as "true" and "false"', async () => {
    await prefs.setBool('review_before_send', true);
    expect(store.data.get('review_before_send')).toBe('true');
    expect(await prefs.getBool('review_before_send')).toBe(true);
    await prefs.setBool('review_before_send', false);
    expect(store.data.get('review_before_send')).toBe('false');
    expect(await prefs.getBool('review_before_send')).toBe(false);
  });

  it('stores string lists as a JSON array of strings', async () => {
    await prefs.setStringList('list', ['أ', 'b', '"q"']);
    expect(store.data.get('list')).toBe('["أ","b","\\"q\\""]');
    expect(await prefs.getStringList('list')).toEqual(['أ', 'b', '"q"']);
    await prefs.setStringList('list', []);
    expect(await prefs.getStringList('list')).toEqual([]);
  });

  it('removes a key', async () => {
    await prefs.setString('k', 'v');
    await prefs.remove('k');
    expect(store.data.has('k')).toBe(false);
    expect(await prefs.getString('k')).toBeNull();
  });

  it('follows a store installed later', async () => {
    const next = new MemoryStore();
    installPrefsStore(next);
    await prefs.setString('k', 'v');
    // `prefs` was created before this store existed, so the write lands here only because the
    // facade looks the store up on each call.
    expect(next.data.get('k')).toBe('v');
    expect(store.data.has('k')).toBe(false);
  });

  it('builds a facade over any store', async () => {
    const other = new MemoryStore();
    const facade = storeFacade(() => other);
    await facade.setBool('b', true);
    expect(other.data.get('b')).toBe('true');
  });
});

describe('decoding', () => {
  // Only the two exact lowercase words decode; other text gives null, not false.
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', null],
    ['1', null],
    ['', null],
    [null, null],
  ])('decodeBool(%p) is %p', (raw, expected) => {
    expect(decodeBool(raw)).toBe(expected);
  });

  // Items that are not strings are dropped one by one, while JSON that is no array, or does not
  // parse, makes the whole result null.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[]', []],
    ['["a",1,null,"b"]', ['a', 'b']],
    ['{"a":1}', null],
    ['"a"', null],
    ['not json', null],
    [null, null],
  ])('decodeStringList(%p) is %p', (raw, expected) => {
    expect(decodeStringList(raw)).toEqual(expected);
  });
});
