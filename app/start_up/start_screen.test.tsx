import { render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { SPLASH_LOOK } from './splash_look';
import { StartScreen } from './start_screen';

// Between the released splash and the login screen the window must look as the splash did: the
// whole window in the splash's colour with the logo at its size in the middle, not a logo shrunk
// into a corner of an empty window.
test('the start screen fills the window in the splash colour, the logo centred at its size', () => {
  render(<StartScreen />);
  const start = screen.getByTestId('start-screen');
  const fill = StyleSheet.flatten(start.props.style);
  expect(fill).toMatchObject({
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SPLASH_LOOK.backgroundColor,
  });
  // Nothing that would keep it from the whole window.
  for (const key of ['width', 'height', 'maxWidth', 'maxHeight', 'margin', 'padding', 'position'])
    expect(fill).not.toHaveProperty(key);

  const logo = screen.UNSAFE_getByType(Image);
  expect(StyleSheet.flatten(logo.props.style)).toEqual({
    width: SPLASH_LOOK.imageWidth,
    height: SPLASH_LOOK.imageWidth,
  });
  // The square image keeps its proportions inside its box, as the splash draws it.
  expect(logo.props.resizeMode).toBe('contain');
});
