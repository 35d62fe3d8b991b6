/*
 * Checks that names from the Material Community set turn into names the MaterialIcons font can
 * draw, first against the font's own glyph map and then through a rendered Paper button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { IconButton, PaperProvider } from 'react-native-paper';

import { materialName, PaperIcon } from './paper_icons';

jest.mock('expo-font', () => require('./testing/expo_font_mock'));

const glyphs = MaterialIcons.glyphMap as Record<string, number>;

describe('Paper icons as MaterialIcons', () => {
  test.each([
    'checkbox-marked',
    'checkbox-blank-outline',
    'minus-box',
    'close',
    'arrow-left',
    'magnify',
    'menu-down',
    'calendar',
    'pencil',
    'chevron-left',
    'chevron-down',
    'check',
    'eye-off',
  ])('the name %s Paper uses has a MaterialIcons glyph', (name) => {
    // A name missing from the table comes back unchanged, so it fails here unless MaterialIcons
    // has a glyph of that very name, as it does for `check`.
    expect(glyphs[materialName(name)]).toBeDefined();
  });

  test('MaterialIcons names pass as they are', () => {
    expect(materialName('storefront')).toBe('storefront');
  });

  test("Paper's icon buttons draw through the app's icon", () => {
    render(
      <PaperProvider settings={{ icon: PaperIcon }}>
        <IconButton icon="magnify" />
      </PaperProvider>,
    );
    expect(screen.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.name)).toContain('search');
  });
});
