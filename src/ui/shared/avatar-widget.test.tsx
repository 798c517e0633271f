/*
 * Checks which picture `AvatarWidget` draws for each kind of `image`, and the ring that goes with
 * it, by reading styles and props from the rendered tree. `show` renders an avatar of size 50;
 * `ring` and `tokenIcon` then query what is on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { StyleSheet } from 'react-native';

import { AvatarWidget } from './avatar-widget';
import { colors } from './theme';

const ADDRESS = '0xf39fd6e51aad88f6f4ce6ab8827279cfffb92266';

// Loads the icon font up front, inside `act`, so that no icon updates its state halfway through a
// test.
beforeAll(() => act(() => MaterialIcons.loadFont()));

const show = (image?: string) =>
  render(<AvatarWidget size={50} address={ADDRESS} image={image} testID="avatar" />);
const ring = () => StyleSheet.flatten(screen.getByTestId('avatar').props.style).borderColor;
const tokenIcon = () =>
  screen.UNSAFE_queryAllByType(MaterialIcons).filter((icon) => icon.props.name === 'token');

describe('AvatarWidget', () => {
  test('without an image: the identicon inside a black ring, 1/1.3 of the size', () => {
    show();
    expect(ring()).toBe(colors.black);
    const svg = screen.UNSAFE_getByProps({ viewBox: '0 0 100 100' });
    // 50 / 1.3 is about 38.46, a fraction without an exact binary form, hence the approximate
    // match.
    expect(svg.props.width).toBeCloseTo(50 / 1.3);
  });

  test('a web image that fails: the token icon inside the black ring', () => {
    show('https://images.example/logo.png');
    expect(ring()).toBe(colors.black);
    const image = screen.UNSAFE_getByProps({ cachePolicy: 'disk' });
    expect(image.props.source).toEqual({ uri: 'https://images.example/logo.png' });
    // The failure is simulated by firing the image's error event, which makes the widget swap in
    // the token icon.
    act(() => fireEvent(image, 'error', { error: 'offline' }));
    expect(tokenIcon()).toHaveLength(1);
  });

  test.each(['assets/token.png', ''])(
    'an image of the app (%j): no ring, the token icon at size + 6',
    (image) => {
      show(image);
      expect(ring()).toBe('transparent');
      const [icon] = tokenIcon();
      // The icon's parent is the box that carries the size: 50 + 6 = 56 on each side.
      expect(StyleSheet.flatten(icon?.parent?.props.style)).toMatchObject({ width: 56, height: 56 });
    },
  );
});
