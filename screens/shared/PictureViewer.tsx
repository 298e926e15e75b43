/*
 * Shows pictures full screen in a sideways paging list, each of which can be zoomed, moved and
 * swiped away. Gestures reach the page's `PictureMotion`, which writes its animated values
 * directly, so a moving finger needs no React render. Only the outcome goes up to the viewer:
 * whether the picture is zoomed, which locks or frees the paging, and a swipe down, which asks the
 * parent to close.
 */
import { useMemo, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Icon } from '@/components/icons';
import { strings } from '@/i18n';
import { colors } from '@/theme';
import { PictureGestureRoot, PictureGestures } from './pictureGestures';

export interface PictureViewerProps {
  visible: boolean;
  /** The addresses of the pictures, in order. */
  pictures: readonly string[];
  /** The position of the picture shown first. */
  start: number;
  /**
   * Called by the close mark, a swipe down and the system's own close request. The viewer does not
   * hide itself: the parent has to set `visible` to false.
   */
  close: () => void;
}

const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2.5;
const DISMISS_DISTANCE = 120;
const DISMISS_SPEED = 900;

/**
 * If `low` is above `high`, `high` wins, so callers keep the range in order.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * A full-screen look at the pictures: swipe sideways from one to the next, pinch or double-tap to zoom,
 * and swipe down (or press the close mark) to leave.
 */
export function PictureViewer({ visible, pictures, start, close }: PictureViewerProps) {
  const { width, height } = useWindowDimensions();
  const [position, setPosition] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  // The `start` of the present opening, or null while closed.
  const [openedAt, setOpenedAt] = useState<number | null>(null);

  // Each opening starts at the picture asked for.
  if (visible && openedAt !== start) {
    // Setting state during render makes React render again at once, before the old position is
    // drawn. `openedAt` then equals `start`, so this runs once and does not loop.
    setOpenedAt(start);
    setPosition(start);
    setZoomed(false);
  } else if (!visible && openedAt !== null) {
    // Without this, opening again at the same `start` would keep the last position and zoom.
    setOpenedAt(null);
  }

  // With no pictures the upper end would be -1; the inner `Math.max` keeps the result at 0.
  const first = clamp(start, 0, Math.max(0, pictures.length - 1));
  // The list's key mounts it afresh when the first picture or the width changes, since
  // `initialScrollIndex` counts only on mounting and the page offsets depend on the width. When a
  // swipe comes to rest the offset is turned back into a page: 780 at a width of 390 gives
  // position 2, shown as 3.
  return (
    <Modal visible={visible} transparent={false} animationType="fade" onRequestClose={close}>
      <PictureGestureRoot>
        <FlatList
          key={`${first}-${width}`}
          data={pictures}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          initialScrollIndex={pictures.length > 0 ? first : undefined}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          keyExtractor={(uri, index) => `${index}-${uri}`}
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={(event) =>
            setPosition(Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width)))
          }
          renderItem={({ item, index }) => (
            <ZoomablePicture
              uri={item}
              width={width}
              height={height}
              label={`${index + 1} / ${pictures.length}`}
              onZoomChange={setZoomed}
              onSwipeDown={close}
            />
          )}
        />
        <View style={styles.bar} pointerEvents="box-none">
          <Text style={styles.counter}>
            {pictures.length > 0 ? `${clamp(position, 0, pictures.length - 1) + 1} / ${pictures.length}` : ''}
          </Text>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={strings('accessibility.close')}
            hitSlop={12}
          >
            <Icon name="close" size={30} color={colors.white} />
          </Pressable>
        </View>
      </PictureGestureRoot>
    </Modal>
  );
}

interface ZoomablePictureProps {
  uri: string;
  width: number;
  height: number;
  label: string;
  onZoomChange: (zoomed: boolean) => void;
  onSwipeDown: () => void;
}

/** Where the gestures have taken one picture: its zoom and its shift, live and at rest. */
class PictureMotion {
  readonly scale = new Animated.Value(1);
  readonly shiftX = new Animated.Value(0);
  readonly shiftY = new Animated.Value(0);
  /**
   * Zoom and shift at rest, the base for the next gesture. The animated values above run ahead of
   * them during a gesture and spring to them afterwards.
   */
  private zoom = 1;
  private offset = { x: 0, y: 0 };

  constructor(
    private readonly onZoomChange: (zoomed: boolean) => void,
    private readonly onSwipeDown: () => void,
  ) {}

  /**
   * Makes `zoom` the resting zoom and springs the picture there. At zoom 1 the shift is dropped
   * too, so the picture returns to the middle. Callers set `offset` beforehand if it should
   * change.
   */
  private settle(zoom: number) {
    this.zoom = zoom;
    if (zoom === 1) this.offset = { x: 0, y: 0 };
    Animated.parallel([
      Animated.spring(this.scale, { toValue: zoom, useNativeDriver: false }),
      Animated.spring(this.shiftX, { toValue: this.offset.x, useNativeDriver: false }),
      Animated.spring(this.shiftY, { toValue: this.offset.y, useNativeDriver: false }),
    ]).start();
    this.onZoomChange(zoom > 1);
  }

  /**
   * `scale` is relative to the start of the pinch, so `zoom` must stay untouched until `pinched`.
   * From a resting zoom of 2, a pinch of 3 gives 6, held at 4.
   */
  pinching(scale: number) {
    this.scale.setValue(clamp(this.zoom * scale, 1, MAX_ZOOM));
  }

  pinched(scale: number) {
    this.settle(clamp(this.zoom * scale, 1, MAX_ZOOM));
  }

  doubleTapped() {
    this.settle(this.zoom > 1 ? 1 : DOUBLE_TAP_ZOOM);
  }

  /**
   * `dx` and `dy` are totals since the drag began, as they are added to the resting offset each
   * time. Unzoomed, only a downward pull moves the picture.
   */
  panning(dx: number, dy: number) {
    if (this.zoom > 1) {
      this.shiftX.setValue(this.offset.x + dx);
      this.shiftY.setValue(this.offset.y + dy);
    } else if (dy > 0) {
      this.shiftY.setValue(dy);
    }
  }

  /** A zoomed picture stays inside the screen; an unzoomed one pulled far or fast enough downwards leaves. */
  panned(dx: number, dy: number, speedY: number, width: number, height: number) {
    if (this.zoom > 1) {
      // The picture grows from its middle, so half of the extra size hangs over each side: at
      // width 400 and zoom 2.5 that is 400 * 1.5 / 2 = 300 either way.
      const limitX = (width * (this.zoom - 1)) / 2;
      const limitY = (height * (this.zoom - 1)) / 2;
      this.offset = {
        x: clamp(this.offset.x + dx, -limitX, limitX),
        y: clamp(this.offset.y + dy, -limitY, limitY),
      };
      this.settle(this.zoom);
      return;
    }
    // Either one is enough: a pull of 130 leaves at any speed, a pull of 40 only when faster than
    // 900.
    if (dy > DISMISS_DISTANCE || speedY > DISMISS_SPEED) {
      // Put back at once, so the picture is not left shifted if this page is shown again.
      this.shiftY.setValue(0);
      this.onSwipeDown();
      return;
    }
    Animated.spring(this.shiftY, { toValue: 0, useNativeDriver: false }).start();
  }
}

function ZoomablePicture({ uri, width, height, label, onZoomChange, onSwipeDown }: ZoomablePictureProps) {
  // Created once and kept across renders; a new object would lose the zoom and shift.
  const [motion] = useState(() => new PictureMotion(onZoomChange, onSwipeDown));

  // The handlers change only with the page size, which `panned` needs for its limits.
  const on = useMemo(
    () => ({
      pinching: (scale: number) => motion.pinching(scale),
      pinched: (scale: number) => motion.pinched(scale),
      doubleTapped: () => motion.doubleTapped(),
      panning: (dx: number, dy: number) => motion.panning(dx, dy),
      panned: (dx: number, dy: number, speedY: number) => motion.panned(dx, dy, speedY, width, height),
    }),
    [motion, width, height],
  );

  // The shifts stand before the scale in the transform, so they count in screen points and are not
  // multiplied by the zoom, as the limits in `panned` assume.
  return (
    <PictureGestures on={on}>
      <View style={[styles.page, { width, height }]} collapsable={false}>
        <Animated.View
          style={{
            transform: [
              { translateX: motion.shiftX },
              { translateY: motion.shiftY },
              { scale: motion.scale },
            ],
          }}
          accessibilityLabel={label}
        >
          <Image source={{ uri }} style={{ width, height: height * 0.8 }} resizeMode="contain" />
        </Animated.View>
      </View>
    </PictureGestures>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  bar: {
    position: 'absolute',
    top: 40,
    left: 20,
    right: 20,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  counter: { color: colors.white, fontSize: 16 },
});
