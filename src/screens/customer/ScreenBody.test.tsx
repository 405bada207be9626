/*
 * Checks both layouts of ScreenBody by changing the window height before rendering and reading the
 * style handed to the tab view. Layout events are fired by hand, because no real layout runs in
 * the test renderer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView, View } from 'react-native';

import { ScreenBody, SHORT_WINDOW_HEIGHT, TAB_VIEW_MIN_HEIGHT } from './ScreenBody';

function setWindowHeight(height: number) {
  const window = { ...Dimensions.get('window'), height };
  Dimensions.set({ window, screen: window });
}

function renderBody() {
  return render(<ScreenBody top={<View testID="top" />} tabs={(style) => <View testID="tabs" style={style} />} />);
}

// Dimensions is shared by the tests of this module, so a short window must not carry over into the
// next one.
afterEach(() => setWindowHeight(892));

// The second height is the limit itself: 360 still counts as tall.
it.each([892, SHORT_WINDOW_HEIGHT])('in a window %i tall the tab view fills the rest and nothing scrolls', (height) => {
  setWindowHeight(height);
  renderBody();
  expect(screen.getByTestId('tabs')).toHaveStyle({ flex: 1 });
  expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
});

// Before any layout the room is 0, so the least height, 300, applies. A room of 150 leaves it at
// 300; 320 exceeds it and is taken.
it('in a short window the whole scrolls and the tab view keeps the room it is shown in, or at least its least', () => {
  setWindowHeight(350);
  renderBody();
  const scroll = screen.getByTestId('customer-scroll');
  expect(screen.getByTestId('tabs')).toHaveStyle({ height: TAB_VIEW_MIN_HEIGHT });
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 150 } } });
  expect(screen.getByTestId('tabs')).toHaveStyle({ height: TAB_VIEW_MIN_HEIGHT });
  fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 800, height: 320 } } });
  expect(screen.getByTestId('tabs')).toHaveStyle({ height: 320 });
  // The top scrolls with it: it lies inside the scrolling view.
  expect(screen.UNSAFE_getByType(ScrollView).findByProps({ testID: 'top' })).toBeTruthy();
});
