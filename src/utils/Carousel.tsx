import { useEffect, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, View, useWindowDimensions } from 'react-native';

export interface CarouselProps {
  count: number;
  /** The item in the centre; a change animates the carousel to it by the shortest way. */
  index: number;
  /** The user swiped another item into the centre. */
  onIndexChange: (index: number) => void;
  renderItem: (index: number) => ReactNode;
  height: number;
  /** Width of each item as a share of the carousel's width. */
  itemWidthFraction: number;
  /** How much smaller the items beside the centre are drawn (0.3: at 70 %). */
  enlargeFactor?: number;
  testID?: string;
}

const SLIDE_MS = 300;
const mod = (n: number, m: number) => ((n % m) + m) % m;

/**
 * A carousel that wraps around without end: a swipe moves one item, the
 * centred item is drawn larger, and it never moves by itself.
 */
export function Carousel({
  count,
  index,
  onIndexChange,
  renderItem,
  height,
  itemWidthFraction,
  enlargeFactor = 0.3,
  testID,
}: CarouselProps) {
  const { width: W } = useWindowDimensions();
  const [width, setWidth] = useState(W);
  const itemWidth = width * itemWidthFraction;
  // The centre's position on an endless line of items; item = position mod count.
  const [base, setBase] = useState(index);
  const [drag] = useState(() => new Animated.Value(0));
  // Read by the gesture's and the animation's callbacks, which outlive a render.
  const [live] = useState(() => ({ moving: false, base, itemWidth, count, onIndexChange }));
  useEffect(() => {
    Object.assign(live, { base, itemWidth, count, onIndexChange });
  });

  // Slides `steps` items (0: back into place), then makes the new centre the base.
  const [settle] = useState(() => (steps: number, report: boolean) => {
    const { base: from, itemWidth: w, count: n } = live;
    live.moving = true;
    Animated.timing(drag, { toValue: -steps * w, duration: SLIDE_MS, useNativeDriver: false }).start(() => {
      drag.setValue(0);
      setBase(from + steps);
      live.moving = false;
      if (report && steps !== 0) live.onIndexChange(mod(from + steps, n));
    });
  });

  // A change from outside (a tapped dot): the shortest way round.
  useEffect(() => {
    if (count === 0 || live.moving) return;
    const current = mod(live.base, count);
    if (index === current) return;
    let steps = mod(index - current, count);
    if (steps > count / 2) steps -= count;
    settle(steps, false);
  }, [index, count, settle, live]);

  const [responder] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        !live.moving && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderMove: (_e, g) => drag.setValue(g.dx),
      onPanResponderRelease: (_e, g) => {
        const w = live.itemWidth;
        const next = g.dx < -w * 0.2 || g.vx < -0.5;
        const previous = g.dx > w * 0.2 || g.vx > 0.5;
        settle(next ? 1 : previous ? -1 : 0, true);
      },
      onPanResponderTerminate: () => settle(0, false),
    }),
  );

  if (count === 0) return null;
  const reach = Math.max(2, Math.ceil(count / 2) + 1);
  const offsets: number[] = [];
  for (let d = -reach; d <= reach; d++) offsets.push(base + d);
  const left = (width - itemWidth) / 2;
  return (
    <View
      testID={testID}
      style={[styles.frame, { height }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      {...responder.panHandlers}
    >
      {offsets.map((position) => {
        const shift = Animated.add(drag, (position - base) * itemWidth);
        const scale = shift.interpolate({
          inputRange: [-itemWidth, 0, itemWidth],
          outputRange: [1 - enlargeFactor, 1, 1 - enlargeFactor],
          extrapolate: 'clamp',
        });
        const centred = position === base;
        return (
          <Animated.View
            key={position}
            accessibilityElementsHidden={!centred}
            importantForAccessibility={centred ? 'auto' : 'no-hide-descendants'}
            style={[
              styles.item,
              { width: itemWidth, height, left, transform: [{ translateX: shift }, { scale }] },
            ]}
          >
            {renderItem(mod(position, count))}
          </Animated.View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  item: { position: 'absolute', top: 0 },
});
