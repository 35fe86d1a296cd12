/*
 * Checks the collapsing header in two ways: the plain numbers from headerGeometry at chosen scroll
 * offsets, and the rendered component's reaction to its shared scroll value. The second part
 * drives an Animated.Value by hand, so no scrolling list is needed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { SharedPreferencesService } from '@/services/SharedPreferencesService';

import { headerGeometry, InfoHeaderFromPage, MIN_EXTENT, MyInfoSliverAppBar } from './MyInfoSliverAppBar';

const E = 265;
/**
 * The distance over which the header shrinks: 265 - 56 = 209, so half way is offset 104.5, height
 * 160.5.
 */
const range = E - MIN_EXTENT;

describe('the information header collapsing', () => {
  it.each([
    ['expanded', 0, { avatarOpacity: 1, titleOpacity: 0, height: E }],
    ['half way', range / 2, { avatarOpacity: 0.5, titleOpacity: range / 2 / E, height: E - range / 2 }],
    [
      'collapsed: no avatar left to show through',
      range,
      { avatarOpacity: 0, titleOpacity: range / E, height: MIN_EXTENT },
    ],
    ['scrolled past', range + 500, { avatarOpacity: 0, titleOpacity: range / E, height: MIN_EXTENT }],
  ])('%s', (_case, offset, expected) => {
    expect(headerGeometry(E, offset)).toMatchObject(expected);
  });

  it('a collapsed header leaves the rows beneath its faded avatar their touches', async () => {
    await SharedPreferencesService.load();
    const scrollY = new Animated.Value(0);
    render(
      <MyInfoSliverAppBar
        showAvatar
        fromPage={InfoHeaderFromPage.PHOTOGRAPHY}
        expandedHeight={E}
        scrollY={scrollY}
      />,
    );
    const avatarLayer = () => screen.getByTestId('info-header-avatar', { includeHiddenElements: true });
    expect(avatarLayer()?.props.pointerEvents).toBe('box-none');
    // At 209 the avatar's opacity is 0, not above the 0.05 limit; act lets the listener's state
    // update render before the next check.
    act(() => scrollY.setValue(range));
    expect(avatarLayer()?.props.pointerEvents).toBe('none');
    act(() => scrollY.setValue(0));
    expect(avatarLayer()?.props.pointerEvents).toBe('box-none');
  });
});
