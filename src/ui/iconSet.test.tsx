/*
 * Renders the package's MaterialIcons and the app's own IconSet side by side for each listed name
 * and compares glyph and flattened style, then compares the two font maps.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import IconSet from './iconSet';
import { ICON_GLYPHS, ICON_NAMES } from './iconNames';

describe('the icon set phones draw', () => {
  // Jest waits for the returned promise; until the face is loaded these icon components draw an
  // empty text, with no glyph to compare.
  beforeAll(() => IconSet.loadFont());

  it.each(ICON_NAMES)('draws %s as the package’s MaterialIcons does', (name) => {
    render(
      <View>
        <MaterialIcons name={name} size={20} color="black" testID="package" />
        <IconSet name={name} size={20} color="black" testID="own" />
      </View>,
    );
    const [theirs, ours] = [screen.getByTestId('package'), screen.getByTestId('own')];
    expect(ours.props.children).toEqual(theirs.props.children);
    // Ties the glyph to the map too: `add` must draw the character U+E145.
    expect(ours.props.children[0]).toBe(String.fromCodePoint(ICON_GLYPHS[name]));
    expect(StyleSheet.flatten(ours.props.style)).toEqual(StyleSheet.flatten(theirs.props.style));
  });

  it('loads the same face under the same family name', () => {
    expect(IconSet.font).toEqual(MaterialIcons.font);
  });
});
