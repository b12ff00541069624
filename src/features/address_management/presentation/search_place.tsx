/*
 * Draws the search field over the map and animates the box it opens into, while a
 * SearchPlaceController decides what to search, show and close. The controller is created once per
 * mount and keeps its state in plain fields, so it calls back for a redraw and the render then
 * reads those fields afresh. One animated value from 0 to 1 drives both the height of the box and
 * the fading of its contents. A timer started on mount lets the controller sample the text, and
 * unmounting stops the timer and the animations before disposing of the controller.
 */
import React, { useEffect, useId, useReducer, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';

import { Timing } from '@/core/constants/timing';
import { ReverseGeocodeAPI } from '@/core/location/reverse_geocode_api';
import { Colors } from '@/core/theme/colors';
import { defaultTheme } from '@/core/theme/default_theme';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { MaterialIcons } from '@/core/widgets/icons';
import { useKeyboardTop } from '@/core/widgets/keyboard_aware';
import type { MapControllerSlot } from '@/core/widgets/map_controller';
import { PlaceSearchAPI } from '@/features/address_management/data/place_search_api';
import type { PlacePredictions } from '@/features/address_management/data/place_search_model';
import { EdgeFade } from './edge_fade';
import { SearchPlaceController } from './search_place_controller';

type Props = { mapController: MapControllerSlot };

/**
 * Also the height of the field row, so the collapsed box shows the field and nothing below it.
 */
const collapsedHeight = 55;
const openHeight = 364;
// With the keyboard up the open box ends this far above it, but shows at least a row or two.
const keyboardGap = 8;
const smallestOpenHeight = 140;
/**
 * Used in the interpolations below, while the timing itself runs linearly. The raw value therefore
 * moves evenly with time, and the curve is applied separately to each half of the range.
 */
const easeInOut = Easing.bezier(0.42, 0, 0.58, 1);
// Suggestions fade out towards their right end.
const rowFade = [
  [0.7, 0],
  [0.85, 0.5],
  [1, 1],
] as const;

/**
 * The only wording the box has for a failed search; the message that came with the failure is not
 * shown.
 */
export const placeSearchFailedText = 'Places could not be searched just now.';

/**
 * How tall the open box is: its full height, or with the keyboard up (`keyboardTop` in window
 * coordinates) only down to the keyboard, so the last suggestions are not under it.
 */
export function openBoxHeight(keyboardTop: number | null, boxTop: number): number {
  if (keyboardTop === null) return openHeight;
  // The minimum is applied before the cap. With the box at 100, a keyboard top of 300 gives 300 -
  // 100 - 8 = 192, and one of 180 gives 72, which is raised to 140, so the box then reaches under
  // the keyboard.
  return Math.min(openHeight, Math.max(smallestOpenHeight, keyboardTop - boxTop - keyboardGap));
}

/** The search field over the map, with the suggestions it opens into. */
export function SearchPlace({ mapController }: Props) {
  // A counter that nobody reads: raising it makes React render again after the controller has
  // changed its own fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Held in state with an initialiser so that the same animated value lasts through all renders; a
  // new one would lose its listener and jump back to 0.
  const [box] = useState(() => new Animated.Value(0));
  const [iconSwitch] = useState(() => new Animated.Value(0));
  const { width } = useWindowDimensions();
  const secondary = defaultTheme().colors.secondary;
  const keyboardTop = useKeyboardTop();
  const boxRef = useRef<View>(null);
  const [boxTop, setBoxTop] = useState(0);
  // Measured in window coordinates, the same system as the keyboard's top, so the two can be
  // subtracted. Until the first measurement the top counts as 0.
  const measureBox = () => boxRef.current?.measureInWindow((_x, y) => setBoxTop(y));

  // The controller, and the field and box position its callbacks reach.
  const [{ controller, handles }] = useState(() => {
    // A plain object, not state: it is written on each animation step, and that must not cause a
    // render.
    const handles = new BoxHandles();
    // Built from the first render's props, so a different mapController passed later is not picked
    // up.
    const controller = new SearchPlaceController({
      placeSearch: (text) => new PlaceSearchAPI().placeSearch(text),
      lookUpPlace: (placeId) => new ReverseGeocodeAPI().reverseGeocodePlaceID(placeId),
      mapController,
      animateTo: (value) =>
        new Promise<void>((resolve) => {
          // The time is proportional to the way still to go. From 0 to 0.5 takes half of the full
          // duration, and a reversal at 0.3 back to 0 takes three tenths of it.
          const distance = Math.abs(value - handles.now);
          handles.target = value;
          // The callback also runs when another animation or an unmount cuts this one short, so
          // the promise resolves either way and no caller waits for ever. The native driver is off
          // because it cannot animate height.
          Animated.timing(box, {
            toValue: value,
            duration: Timing.searchBoxAnimation * distance,
            easing: Easing.linear,
            useNativeDriver: false,
          }).start(() => resolve());
        }),
      // Both are needed. At the very start of opening the value is still 0 but the target is not,
      // and while closing the target is 0 but the value is not yet.
      isCollapsed: () => handles.now === 0 && handles.target === 0,
      blur: () => handles.field?.blur(),
      onChange: redraw,
      pause: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });
    return { controller, handles };
  });

  // The listener is the only thing that keeps `handles.now` up to date; without it the durations
  // and the collapsed check would go on using 0.
  useEffect(() => {
    const listener = box.addListener(({ value }) => {
      handles.now = value;
    });
    const sampler = setInterval(() => controller.sample(), Timing.searchSampler);
    // Stopping the box animation settles a pending animateTo promise, but the code awaiting it
    // continues only after this cleanup has finished, and so finds the controller already
    // disposed.
    return () => {
      clearInterval(sampler);
      box.removeListener(listener);
      box.stopAnimation();
      iconSwitch.stopAnimation();
      controller.dispose();
    };
  }, [box, iconSwitch, controller, handles]);

  // In the browser the field is a combobox: the arrow keys walk the suggestions while the focus
  // stays in the field, Enter (the submit key) picks the highlighted one, Escape closes the box.
  const listId = useId();
  const listShown = controller.suggestions.length > 0;
  const onKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    const key = event.nativeEvent.key;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      // Not the caret's own jump to either end of the line.
      event.preventDefault();
      controller.moveHighlight(key === 'ArrowDown' ? 1 : -1);
    } else if (key === 'Escape' && listShown) {
      // With no suggestions on show, Escape is not handled here.
      void controller.closeSearch();
    }
  };

  // One focus event goes two ways: to the controller, whose focus state also decides the button's
  // label, and to the cross-fade between the two icons.
  const onFocusChange = (focused: boolean) => {
    controller.focusChanged(focused);
    Animated.timing(iconSwitch, { toValue: focused ? 1 : 0, duration: 300, useNativeDriver: false }).start();
  };

  // Worked out again on each render, so when the keyboard appears or leaves, an open box takes its
  // new height at once, with no animation of its own.
  const open = openBoxHeight(keyboardTop, boxTop);
  // The first half of the range grows the box and the second holds it at full height while the
  // contents fade in. At 0.25, with 364 available, the curve is at its midpoint and the height is
  // 55 + 309 / 2 = 209.5.
  const height = box.interpolate({
    inputRange: [0, 0.5, 1],
    outputRange: [collapsedHeight, open, open],
    easing: easeInOut,
  });
  // Stays at 0 until the box has its full height, so rows are not seen while it is still growing;
  // closing runs the same steps backwards.
  const suggestionsOpacity = box.interpolate({ inputRange: [0, 0.5, 1], outputRange: [0, 0, 1], easing: easeInOut });
  // The clear icon uses the value itself and the search icon its complement: at 0.25 they stand at
  // 0.25 and 0.75.
  const searchIconOpacity = iconSwitch.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });

  return (
    <Animated.View ref={boxRef} onLayout={measureBox} testID="search-place-box" style={[styles.box, { height }]}>
      <View style={styles.fieldRow}>
        <TextInput
          ref={(input) => handles.setField(input)}
          testID="search-place-field"
          value={controller.text}
          onChangeText={(text) => controller.textChanged(text)}
          onKeyPress={onKeyPress}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          onSubmitEditing={() => void controller.submit()}
          placeholder="Search or Pin Location"
          placeholderTextColor={secondary}
          returnKeyType="done"
          numberOfLines={1}
          autoCorrect={false}
          style={[styles.field, noFocusRing]}
          {...comboboxProps(listId, listShown, controller.highlighted)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={controller.focused ? 'Clear search' : 'Search'}
          onPress={() => controller.clearPressed()}
          hitSlop={10}
          style={styles.icon}
        >
          <Animated.View style={[styles.iconLayer, { opacity: searchIconOpacity }]}>
            <MaterialIcons name="search" size={24} color={Colors.primary} />
          </Animated.View>
          <Animated.View style={[styles.iconLayer, { opacity: iconSwitch }]}>
            <MaterialIcons name="clear" size={24} color={Colors.primary} />
          </Animated.View>
        </Pressable>
      </View>
      {controller.suggestions.length > 0 ? (
        <Animated.View style={[styles.suggestions, { opacity: suggestionsOpacity }]}>
          <ScrollView keyboardShouldPersistTaps="handled">
            <View {...listboxProps(listId)}>
              {controller.suggestions.map((suggestion, index) => (
                <SuggestionRow
                  key={`${suggestion.placeId}-${index}`}
                  id={optionId(listId, index)}
                  suggestion={suggestion}
                  highlighted={index === controller.highlighted}
                  fontSize={width * 0.03}
                  color={secondary}
                  onPress={() => void controller.selectPlace(suggestion)}
                />
              ))}
            </View>
          </ScrollView>
        </Animated.View>
      ) : null}
      {controller.searchFailed ? (
        <Animated.View style={[styles.failure, { opacity: suggestionsOpacity }]} role="alert" testID="search-place-failed">
          <Text style={styles.failureText}>{placeSearchFailedText}</Text>
          <Pressable accessibilityRole="button" onPress={() => controller.retry()} hitSlop={8} style={styles.retry}>
            <Text style={styles.retryText}>TRY AGAIN</Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </Animated.View>
  );
}

/**
 * What the controller's callbacks need to reach between renders: the text input, where the box
 * animation is now, and where it is heading. Both numbers run from 0, collapsed, to 1, open.
 */
class BoxHandles {
  field: TextInput | null = null;
  now = 0;
  target = 0;

  /**
   * The ref callback in the render is a new function each time, so React passes null and then the
   * input again on every redraw. That is why blur allows for a missing field.
   */
  setField = (input: TextInput | null) => {
    this.field = input;
  };
}

/**
 * The row's id and the field's aria-activedescendant must be the same string, or the browser
 * cannot tell which row is highlighted. Both are made here.
 */
const optionId = (listId: string, index: number) => `${listId}-option-${index}`;

// The combobox roles and links exist in the browser only; on the phone the rows stay buttons.
// (These aria names are browser attributes that React Native's own prop types do not list.)
function comboboxProps(listId: string, listShown: boolean, highlighted: number): object {
  // The links to the list are set only while it is rendered, since they would otherwise name an
  // element that does not exist. A highlight of -1 means none and leaves out the active row.
  if (Platform.OS !== 'web') return {};
  return {
    role: 'combobox',
    'aria-autocomplete': 'list',
    'aria-expanded': listShown,
    'aria-controls': listShown ? listId : undefined,
    'aria-activedescendant': listShown && highlighted >= 0 ? optionId(listId, highlighted) : undefined,
  };
}

/**
 * The id is the one the field's aria-controls names.
 */
function listboxProps(listId: string): object {
  return Platform.OS === 'web' ? { role: 'listbox', id: listId, 'aria-label': 'Suggested places' } : {};
}

type RowProps = {
  id: string;
  suggestion: PlacePredictions;
  highlighted: boolean;
  fontSize: number;
  color: string;
  onPress: () => void;
};

/**
 * In the browser the row is an option that cannot take the focus, because the focus has to stay in
 * the field for the arrow keys to work. On the phone it is an ordinary button.
 */
function SuggestionRow({ id, suggestion, highlighted, fontSize, color, onPress }: RowProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // The row the arrow keys reached scrolls into the box.
    if (highlighted && Platform.OS === 'web') {
      // React Native's View type does not have this browser method, hence the cast and the
      // optional call. 'nearest' leaves a row that is already in view where it is.
      (ref.current as unknown as { scrollIntoView?: (o: object) => void } | null)?.scrollIntoView?.({ block: 'nearest' });
    }
  }, [highlighted]);
  const roles =
    Platform.OS === 'web'
      ? { role: 'option' as const, id, 'aria-selected': highlighted, focusable: false }
      : { accessibilityRole: 'button' as const };
  // A highlighted row looks the same as a pressed one. Long addresses are cut without an ellipsis,
  // since the fade over the right edge already shows that the text goes on.
  return (
    <Pressable
      ref={ref}
      {...roles}
      onPress={onPress}
      style={({ pressed }) => [styles.row, (pressed || highlighted) && styles.rowPressed]}
    >
      <Text numberOfLines={1} ellipsizeMode="clip" style={[styles.rowText, { fontSize, color }]}>
        {suggestion.address}
      </Text>
      <EdgeFade edge="right" stops={rowFade} />
    </Pressable>
  );
}

// The box itself shows where the field is; the browser's focus ring would only cut into it.
// ("none" is a browser value that React Native's own style types do not list.)
const noFocusRing = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

/**
 * The box clips its contents, which keeps the suggestions inside while the height changes. The
 * icon layers are positioned absolutely so that they lie exactly on top of each other during the
 * cross-fade.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.white,
    borderRadius: 6,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  fieldRow: { height: collapsedHeight, flexDirection: 'row', alignItems: 'center' },
  field: {
    flex: 1,
    height: collapsedHeight,
    paddingLeft: 20,
    paddingVertical: 0,
    fontSize: FontSize.md,
    color: Colors.black,
    ...poppins(400),
  },
  icon: { width: 24, height: 24, marginLeft: 20, marginRight: 16 },
  iconLayer: { position: 'absolute', top: 0, left: 0 },
  suggestions: { flex: 1, paddingBottom: 8 },
  row: { paddingHorizontal: 20, paddingVertical: 12, overflow: 'hidden' },
  rowPressed: { backgroundColor: Colors.rowPressed },
  rowText: { ...poppins(400) },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 8 },
  failureText: { color: Colors.secondaryText, fontSize: FontSize.md, textAlign: 'center', ...poppins(500) },
  retry: { marginTop: 8, paddingHorizontal: 12, paddingVertical: 6 },
  retryText: { color: Colors.primaryText, fontSize: FontSize.md, ...poppins(600) },
});
