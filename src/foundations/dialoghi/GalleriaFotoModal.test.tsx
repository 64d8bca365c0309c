/*
 * Renders the photo viewer with a fixed index and checks what it shows and what it reports back.
 * The viewer holds no position, so each test plays the caller: it passes index in, fires scroll or
 * press events, and looks at the callbacks. Pixel values rest on the 750-wide test window.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { GalleriaFotoModal } from './GalleriaFotoModal';

const FOTO = ['https://x.test/1.jpg', 'https://x.test/2.jpg', 'https://x.test/3.jpg'];

describe('GalleriaFotoModal', () => {
  // Index 0 is falsy yet valid, so this guards against a plain truthiness check on index. The
  // counter needs more than one photo.
  it('with index 0 and one photo shows it without a counter', () => {
    render(<GalleriaFotoModal foto={[FOTO[0]!]} index={0} />);
    expect(screen.getByTestId('galleria-foto-0')).toBeTruthy();
    expect(screen.queryByTestId('galleria-contatore')).toBeNull();
  });

  // The first row has a valid index but no photos; the other two have photos but no index. Either
  // lack alone must keep the viewer closed.
  it.each([
    [[], 0],
    [FOTO, undefined],
    [FOTO, null],
  ])('stays hidden for %p at index %p', (foto, index) => {
    render(<GalleriaFotoModal foto={foto} index={index} />);
    expect(screen.queryByTestId('galleria')).toBeNull();
  });

  it('counts from the index prop and reports the page a swipe rests on', () => {
    const onChangeIndex = jest.fn();
    render(<GalleriaFotoModal foto={FOTO} index={1} onChangeIndex={onChangeIndex} />);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    // The offset is deliberately not a whole page: 760 / 750 is about 1.01, which rounds to page
    // 1.
    fireEvent(screen.getByTestId('galleria-pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 760, y: 0 } },
    });
    // the test window is 750 wide
    expect(onChangeIndex).toHaveBeenCalledWith(1);
    // the caller did not pass the new index back: the counter stays
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('opens the pager at the photo of the index, each page the window wide', () => {
    render(<GalleriaFotoModal foto={FOTO} index={2} />);
    // the test window is 750 wide
    expect(screen.getByTestId('galleria-pager').props.contentOffset).toEqual({ x: 1500, y: 0 });
    expect(StyleSheet.flatten(screen.getByTestId('galleria-foto-0').props.style).width).toBe(750);
  });

  it('closes from a tap on the photo, the ✕ and the back button', () => {
    const onClose = jest.fn();
    render(<GalleriaFotoModal foto={FOTO} index={0} onClose={onClose} />);
    // Photo 2 can be pressed while index is 0 because the pager mounts every page at once, not
    // just the one in view.
    fireEvent.press(screen.getByTestId('galleria-foto-2'));
    fireEvent.press(screen.getByText('✕'));
    expect(screen.getByTestId('galleria-chiudi').props.hitSlop).toBe(10);
    // Stands in for the Android back button, which reaches the viewer through the modal's
    // onRequestClose. With the two presses above it makes the three expected calls.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(3);
  });
});
