/*
 * Renders ThemedView and ThemedText under a faked phone scheme and checks the colours they resolve
 * to. The order under test is caller's style, then the scheme's own colour prop, then the palette.
 */
import { render, screen } from '@testing-library/react-native';
import { useColorScheme } from 'react-native';

import { SchemePalette } from './SchemePalette';
import { ThemedText } from './ThemedText';
import { ThemedView } from './ThemedView';

// Replaces the module behind react-native's useColorScheme, so a test sets the scheme with
// mockReturnValue before it renders.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: jest.fn(),
}));

const scheme = useColorScheme as jest.Mock;

describe('scheme-following primitives', () => {
  // The null row stands for a phone that reports no scheme, which has to fall back to light.
  test.each([
    ['dark', SchemePalette.dark],
    ['light', SchemePalette.light],
    [null, SchemePalette.light],
  ])('scheme %p takes the palette row', (value, row) => {
    scheme.mockReturnValue(value);
    render(
      <ThemedView testID="view">
        <ThemedText>text</ThemedText>
      </ThemedView>,
    );
    expect(screen.getByTestId('view')).toHaveStyle({ backgroundColor: row.background });
    expect(screen.getByText('text')).toHaveStyle({ color: row.text });
  });

  // In dark, the view takes its darkColor and keeps the caller's padding beside it. The text's
  // lightColor is ignored, and its style replaces the palette's '#ececec' with '#123456'.
  test("the scheme's own colour wins over the palette, and the caller's style over both", () => {
    scheme.mockReturnValue('dark');
    render(
      <ThemedView testID="view" darkColor="#000001" style={{ padding: 2 }}>
        <ThemedText lightColor="#ffffff" style={{ color: '#123456' }}>
          text
        </ThemedText>
      </ThemedView>,
    );
    expect(screen.getByTestId('view')).toHaveStyle({ backgroundColor: '#000001', padding: 2 });
    expect(screen.getByText('text')).toHaveStyle({ color: '#123456' });
  });
});
