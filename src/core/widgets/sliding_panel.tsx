import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetScrollView,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
} from '@gorhom/bottom-sheet';
import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { useBackKey } from '@/core/router/use_back_key';
import { Colors } from '@/core/theme/colors';
import { backdropLabel, type SlidingPanelHandle, type SlidingPanelProps } from './sliding_panel_props';

export * from './sliding_panel_props';

// On the phone the panel is the gesture library's bottom sheet (the app's root view carries the
// gesture handler); the browser has a lighter twin in sliding_panel.web.tsx.
export const SlidingPanel = forwardRef<SlidingPanelHandle, SlidingPanelProps>(function SlidingPanel(
  { closedHeight, openHeight, accessibilityLabel, summary, children, contentContainerStyle },
  ref,
) {
  const sheet = useRef<BottomSheet>(null);
  // 0 closed, 1 open, in between while it moves.
  const position = useSharedValue(0);
  // Whether it is open or on its way there, for the back key.
  const [expanded, setExpanded] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      expand: () => {
        sheet.current?.expand();
        setExpanded(true);
      },
      collapse: () => {
        sheet.current?.collapse();
        setExpanded(false);
      },
    }),
    [],
  );
  // An open panel is closed by back before the screen is.
  useBackKey(() => {
    if (!expanded) return false;
    sheet.current?.collapse();
    setExpanded(false);
    return true;
  });
  const summaryStyle = useAnimatedStyle(() => ({ opacity: 1 - position.value }));
  const contentStyle = useAnimatedStyle(() => ({ opacity: position.value }));

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={1}
        disappearsOnIndex={0}
        opacity={0.5}
        pressBehavior="collapse"
        accessibilityLabel={backdropLabel}
      />
    ),
    [],
  );

  return (
    <BottomSheet
      ref={sheet}
      index={0}
      snapPoints={[closedHeight, openHeight]}
      enableDynamicSizing={false}
      animatedIndex={position}
      onAnimate={(_, toIndex) => setExpanded(toIndex === 1)}
      onChange={(index) => setExpanded(index === 1)}
      backdropComponent={renderBackdrop}
      backgroundComponent={SheetBackground}
      handleComponent={null}
      // The library names the sheet a slider without a value; it is a panel of details.
      accessibilityRole="none"
      accessibilityLabel={accessibilityLabel}
      detached
      bottomInset={20}
      style={styles.sheet}
      backgroundStyle={styles.sheetBackground}
      keyboardBehavior="extend"
    >
      <Animated.View style={[styles.summary, { height: closedHeight }, summaryStyle]}>{summary}</Animated.View>
      <BottomSheetScrollView contentContainerStyle={contentContainerStyle}>
        <Animated.View style={contentStyle}>{children}</Animated.View>
      </BottomSheetScrollView>
    </BottomSheet>
  );
});

/** The sheet's card, only a surface (the library's own is announced as a slider). */
function SheetBackground({ style }: BottomSheetBackgroundProps) {
  return <View style={style} pointerEvents="none" aria-hidden />;
}

const styles = StyleSheet.create({
  sheet: { marginHorizontal: 20 },
  sheetBackground: { borderRadius: 24, backgroundColor: Colors.white },
  summary: { position: 'absolute', top: 0, left: 0, right: 0, justifyContent: 'center', zIndex: 1 },
});
