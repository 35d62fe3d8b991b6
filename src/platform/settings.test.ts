/*
 * Checks how settingsFromExtra turns an untyped config into settings; the page origin is an
 * argument, so no page is needed.
 */
import { settingsFromExtra } from './settings';

describe('reading the build settings', () => {
  test.each([
    [
      'the setting wins over the page origin',
      { apiBase: 'https://api.example.test/' },
      'https://page.test',
      'https://api.example.test',
    ],
    [
      'an empty setting falls back to the page origin',
      { apiBase: '  ' },
      'https://page.test',
      'https://page.test',
    ],
    ['without either the base is empty', {}, '', ''],
  ])('%s', (_, extra, origin, apiBase) => {
    // The first row also loses its trailing slash; the blank one trims to "" and so yields to the
    // origin.
    expect(settingsFromExtra(extra, origin).apiBase).toBe(apiBase);
  });

  test('a missing or odd config gives empty settings', () => {
    const empty = { apiKey: '', authDomain: '', projectId: '', appId: '' };
    expect(settingsFromExtra(undefined, '')).toEqual({
      apiBase: '',
      tileUrl: '',
      firebase: empty,
      googleClientId: '',
    });
    // A string in place of the group reads as an empty object.
    expect(settingsFromExtra({ firebase: 'x', tileUrl: 3 }, '').firebase).toEqual(empty);
  });
});
