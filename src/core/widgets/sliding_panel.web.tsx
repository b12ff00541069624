// The browser twin of SlidingPanel (see sliding_panel_props.ts): React Native's own Animated and
// pointer events in place of the phone's bottom-sheet, animation and gesture libraries, which
// weigh about a megabyte in a web bundle.
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type NativeScrollEvent,
} from 'react-native';

import { Colors } from '@/core/theme/colors';
import { backdropLabel, type SlidingPanelHandle, type SlidingPanelProps } from './sliding_panel_props';
import { useFocusTrap } from './use_modal_keys';

export * from './sliding_panel_props';

const bottomInset = 20;
const backdropOpacity = 0.5;
// A pointer travels this far before a press turns into a drag.
const dragSlop = 6;
// Faster than this (panel heights per millisecond) a release follows the flick, not the half-way mark.
const flickSpeed = 0.002;
// Top strip that drags the open panel on a touch screen, where the content itself scrolls.
const handleHeight = 24;

/** Where a released panel settles: 1 open, 0 closed. `speed` is in panel heights per ms, opening positive. */
export function snapIndex(progress: number, speed: number): 0 | 1 {
  if (Math.abs(speed) > flickSpeed) return speed > 0 ? 1 : 0;
  return progress >= 0.5 ? 1 : 0;
}

type PointerLike = {
  nativeEvent: { pageY: number; pointerId?: number; timeStamp?: number };
  currentTarget?: unknown;
  stopPropagation?: () => void;
};

type Drag = {
  pointerId: number | undefined;
  startY: number;
  startProgress: number;
  /** Started on the top strip: drags even an open panel whose content could scroll. */
  onHandle: boolean;
  moving: boolean;
  lastY: number;
  lastTime: number;
  speed: number;
};

type Dom = { inert?: boolean; focus?: () => void; contains?: (node: unknown) => boolean; querySelector?: (s: string) => Dom | null };

const focusable = 'button, [href], input, [tabindex]:not([tabindex="-1"])';

function dom(ref: React.RefObject<View | null>): Dom | null {
  return (ref.current as unknown as Dom | null) ?? null;
}

function activeElement(): unknown {
  return typeof document === 'undefined' ? null : document.activeElement;
}

function timeOf(event: PointerLike): number {
  return event.nativeEvent.timeStamp ?? Date.now();
}

export const SlidingPanel = forwardRef<SlidingPanelHandle, SlidingPanelProps>(function SlidingPanel(
  { closedHeight, openHeight, accessibilityLabel, summary, children, contentContainerStyle },
  ref,
) {
  // 0 closed, 1 open, in between while it moves.
  const position = useRef(new Animated.Value(0)).current;
  const progress = useRef(0);
  const [index, setIndex] = useState<0 | 1>(0);
  const drag = useRef<Drag | null>(null);
  const scrollY = useRef(0);
  const travel = Math.max(1, openHeight - closedHeight);
  const sheetRef = useRef<View>(null);
  const summaryRef = useRef<View>(null);
  const contentRef = useRef<View>(null);

  const layerRef = useRef<View>(null);
  // Set when the panel moves while the keyboard's focus is in it.
  const moveFocus = useRef(false);

  useLayoutEffect(() => {
    const id = position.addListener(({ value }) => void (progress.current = value));
    return () => {
      position.removeListener(id);
      position.stopAnimation();
    };
  }, [position]);

  const snapTo = useCallback(
    (target: 0 | 1) => {
      moveFocus.current = Boolean(activeElement() && dom(layerRef)?.contains?.(activeElement()));
      setIndex(target);
      position.stopAnimation();
      Animated.timing(position, {
        toValue: target,
        duration: 250,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }).start();
    },
    [position],
  );

  useImperativeHandle(ref, () => ({ expand: () => snapTo(1), collapse: () => snapTo(0) }), [snapTo]);

  // The hidden half of the panel is out of reach of the keyboard and screen readers; a focus that
  // was in the panel moves to the half that shows instead of being dropped.
  useLayoutEffect(() => {
    const summaryNode = dom(summaryRef);
    const contentNode = dom(contentRef);
    if (summaryNode && 'inert' in summaryNode) summaryNode.inert = index === 1;
    if (contentNode && 'inert' in contentNode) contentNode.inert = index === 0;
    if (!moveFocus.current) return;
    moveFocus.current = false;
    const sheetNode = dom(sheetRef);
    if (index === 1) sheetNode?.focus?.();
    else (summaryNode?.querySelector?.(focusable) ?? sheetNode)?.focus?.();
  }, [index]);

  const unfollow = useRef<(() => void) | null>(null);
  const stopDrag = useCallback(() => {
    drag.current = null;
    unfollow.current?.();
    unfollow.current = null;
  }, []);
  useEffect(() => stopDrag, [stopDrag]);

  const onPointerMove = useCallback(
    (event: PointerLike) => {
      const current = drag.current;
      if (!current || (current.pointerId !== undefined && event.nativeEvent.pointerId !== current.pointerId)) return;
      const y = event.nativeEvent.pageY;
      const dy = y - current.startY;
      if (!current.moving) {
        if (Math.abs(dy) < dragSlop) return;
        // An open panel's content scrolls; it drags the panel only when pulled down from its top.
        const open = current.startProgress > 0.5;
        if (open && !current.onHandle && (dy < 0 || scrollY.current > 0)) {
          stopDrag();
          return;
        }
        current.moving = true;
        position.stopAnimation();
        const target = event.currentTarget as { setPointerCapture?: (id: number) => void } | null;
        if (current.pointerId !== undefined) target?.setPointerCapture?.(current.pointerId);
      }
      const time = timeOf(event);
      if (time > current.lastTime) current.speed = (current.lastY - y) / travel / (time - current.lastTime);
      current.lastY = y;
      current.lastTime = time;
      position.setValue(Math.min(1, Math.max(0, current.startProgress - dy / travel)));
    },
    [position, travel, stopDrag],
  );

  const onPointerEnd = useCallback(
    (event: PointerLike) => {
      const current = drag.current;
      if (!current || (current.pointerId !== undefined && event.nativeEvent.pointerId !== current.pointerId)) return;
      stopDrag();
      if (!current.moving) return;
      // A pause before letting go leaves no flick.
      const speed = timeOf(event) - current.lastTime > 100 ? 0 : current.speed;
      snapTo(snapIndex(progress.current, speed));
    },
    [snapTo, stopDrag],
  );

  const begin = useCallback(
    (event: PointerLike, onHandle: boolean) => {
      // The handle's own press goes no further: the sheet under it would start a second drag.
      event.stopPropagation?.();
      stopDrag();
      const y = event.nativeEvent.pageY;
      drag.current = {
        pointerId: event.nativeEvent.pointerId,
        startY: y,
        startProgress: progress.current,
        onHandle,
        moving: false,
        lastY: y,
        lastTime: timeOf(event),
        speed: 0,
      };
      // Until the drag takes the pointer for the sheet, a quick pointer leaves the thin strip before
      // it has moved far enough to count: its moves off the sheet are followed from the window.
      if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
      const offSheet = (handler: (event: PointerLike) => void) => (native: PointerEvent) => {
        const sheetNode = dom(sheetRef);
        if (sheetNode?.contains?.(native.target)) return;
        handler({ nativeEvent: native, currentTarget: sheetNode });
      };
      const move = offSheet(onPointerMove);
      const end = offSheet(onPointerEnd);
      window.addEventListener('pointermove', move, true);
      window.addEventListener('pointerup', end, true);
      window.addEventListener('pointercancel', end, true);
      unfollow.current = () => {
        window.removeEventListener('pointermove', move, true);
        window.removeEventListener('pointerup', end, true);
        window.removeEventListener('pointercancel', end, true);
      };
    },
    [onPointerMove, onPointerEnd, stopDrag],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  }, []);

  const onKeyDown = useCallback(
    (event: { nativeEvent: { key?: string } }) => {
      if (event.nativeEvent.key === 'Escape' && index === 1) snapTo(0);
    },
    [index, snapTo],
  );

  // The open panel dims the page: Tab keeps to it. Escape and where the focus goes on closing are
  // the panel's own (above).
  useFocusTrap(sheetRef, index === 1, { restoreFocus: false });

  const translateY = useMemo(() => position.interpolate({ inputRange: [0, 1], outputRange: [travel, 0] }), [position, travel]);
  const fadeIn = position;
  const fadeOut = useMemo(() => position.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }), [position]);
  const dim = useMemo(() => position.interpolate({ inputRange: [0, 1], outputRange: [0, backdropOpacity] }), [position]);
  const open = index === 1;
  // Moves and releases reach the sheet from the handle too, as the events bubble.
  const sheetPointer = {
    onPointerDown: (event: PointerLike) => begin(event, false),
    onPointerMove,
    onPointerUp: onPointerEnd,
    onPointerCancel: onPointerEnd,
  } as unknown as Partial<React.ComponentProps<typeof View>>;
  const handlePointer = { onPointerDown: (event: PointerLike) => begin(event, true) } as unknown as Partial<React.ComponentProps<typeof View>>;

  return (
    <View ref={layerRef} style={styles.layer} pointerEvents="box-none" testID="sliding-panel-layer" {...({ onKeyDown } as object)}>
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: dim }]} pointerEvents="none" />
      {open ? (
        <Pressable
          style={StyleSheet.absoluteFill}
          accessibilityRole="button"
          accessibilityLabel={backdropLabel}
          accessibilityHint="Collapses the panel"
          onPress={() => snapTo(0)}
          testID="sliding-panel-backdrop"
        />
      ) : null}
      <Animated.View
        ref={sheetRef}
        style={[styles.sheet, { height: openHeight, transform: [{ translateY }] }, open ? styles.sheetOpen : styles.sheetClosed]}
        role="region"
        aria-label={accessibilityLabel}
        tabIndex={-1}
        testID="sliding-panel"
        {...sheetPointer}
      >
        <Animated.View
          ref={summaryRef}
          style={[styles.summary, { height: closedHeight, opacity: fadeOut }]}
          pointerEvents={open ? 'none' : 'auto'}
        >
          {summary}
        </Animated.View>
        <ScrollView
          style={styles.scroll}
          scrollEnabled={open}
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={contentContainerStyle}
        >
          <Animated.View ref={contentRef} style={{ opacity: fadeIn }}>
            {children}
          </Animated.View>
        </ScrollView>
        {open ? <View style={styles.handle} aria-hidden testID="sliding-panel-handle" {...handlePointer} /> : null}
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The closed panel reaches below the screen's edge, as the phone's does.
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, overflow: 'hidden' },
  backdrop: { backgroundColor: Colors.black },
  sheet: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: bottomInset,
    borderRadius: 24,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  // A touch on the closed strip always drags it; on the open panel the content takes vertical swipes.
  sheetClosed: { touchAction: 'none', userSelect: 'none' } as object,
  sheetOpen: { touchAction: 'pan-y' } as object,
  summary: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center', zIndex: 1 },
  scroll: { flex: 1 },
  handle: { position: 'absolute', top: 0, left: 0, right: 0, height: handleHeight, zIndex: 2, touchAction: 'none', cursor: 'grab' } as object,
});
