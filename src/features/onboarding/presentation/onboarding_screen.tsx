/*
 * Steps through a fixed list of slides laid side by side in a strip, with one page number as the
 * source for everything drawn. Buttons and the back key change that number through goTo, which
 * also widens the range of drawn pages and tells the listener. The number becomes a position that
 * moves the strip and the dots together. A page can be handed over through a module variable,
 * which must be set before the screen mounts because it is read only as initial state.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/core/router/routes';
import { useBackKey } from '@/core/router/use_back_key';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize, Space } from '@/core/theme/scales';
import { Button } from '@/core/widgets/button';
import { Assets } from '@/gen/assets';
import type { AssetGenImage } from '@/gen/assets';
import { DOT_SIZE, PageDot, PageStrip, usePagePosition, type PagePosition } from './page_motion';

/**
 * The logo slide has neither title nor text, so both are optional; isFirstPage picks the layout.
 */
type Slide = { image: AssetGenImage; title?: string; text?: string; isFirstPage?: boolean };

/**
 * The order here is the page order: an index into this list is the page number used by the strip,
 * the dots and the carried page.
 */
const slides: readonly Slide[] = [
  { image: Assets.images.appLogo, isFirstPage: true },
  {
    image: Assets.images.onboarding.anywhereYouAre,
    title: 'Anywhere you are',
    text: 'No matter where you are, a ride is just a tap away. Reach your destination with ease, anytime, anywhere.',
  },
  {
    image: Assets.images.onboarding.atAnytime,
    title: 'At Anytime',
    text: "Whether it's early morning or late at night, we've got you covered. Your ride is ready whenever you need it.",
  },
  {
    image: Assets.images.onboarding.bookYourCar,
    title: 'Book your Car',
    text: 'Choose your ride and book instantly in just a few taps. Convenience and speed, all in one app.',
  },
];

/**
 * With four slides this is 3, the page whose "Next" goes to home.
 */
const lastPage = slides.length - 1;

/** One page of the introduction; the first shows the logo alone. */
export function onboardingPage(text: string | undefined, image: AssetGenImage, title: string | undefined, isFirstPage = false) {
  // The logo layout ignores the title and text and sets a fixed picture size; the other pages let
  // the picture fill its box.
  if (isFirstPage) {
    return (
      <View style={styles.logoPage}>
        {image.image(180, 180)}
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <View style={styles.imageBox}>{image.image(undefined, undefined, styles.image)}</View>
      <Text accessibilityRole="header" style={styles.title}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

/**
 * Each dot gets the shared position and its own index, and works out its width and colour from the
 * distance between them.
 */
function PageIndicator({ position }: { position: PagePosition }) {
  return (
    <View style={styles.dots} accessibilityRole="progressbar" accessibilityLabel="Onboarding progress">
      {slides.map((_, index) => (
        <PageDot key={index} position={position} index={index} style={styles.dot} />
      ))}
    </View>
  );
}

type Props = {
  /**
   * Asking for replace alone lets a caller pass a plain object with that one method.
   */
  navigation: Pick<NativeStackScreenProps<RootStackParamList, '/onboarding'>['navigation'], 'replace'>;
  /** Told each page shown. */
  onPageChange?: (page: number) => void;
};

// The page reached in a copy of the introduction drawn before the app's frame loaded; the frame's
// own copy starts there, once.
let carriedPage = 0;

/**
 * The page must be an index into slides. A screen already mounted does not react to it; the next
 * one to mount does.
 */
export function carryOnboardingPage(page: number): void {
  carriedPage = page;
}

/**
 * Reading also resets, so a carried page serves one mount: after carrying 2, the first take gives
 * 2 and the next gives 0.
 */
function takeCarriedPage(): number {
  const page = carriedPage;
  carriedPage = 0;
  return page;
}

/** The first-run introduction: four pages moved by the buttons (and back), then home. */
export function OnboardingScreen({ navigation, onPageChange }: Props) {
  const window = useWindowDimensions();
  // The function is passed uncalled so that React runs it for the initial state; calling it here
  // would reset the carried page on later renders too.
  const [currentPage, setCurrentPage] = useState(takeCarriedPage);
  // Pages are drawn once the one before them shows (so each slides in drawn), and stay drawn: the
  // first screen draws two pages, not four, and loads one picture.
  const [furthest, setFurthest] = useState(currentPage);
  // The window width is a first guess until the pager is measured; side insets can make the pager
  // narrower.
  const [pageWidth, setPageWidth] = useState(window.width);
  // This is an animated value on a phone and a plain number in the browser, so the screen only
  // passes it on and does no arithmetic with it.
  const position = usePagePosition(currentPage);

  const goTo = (page: number) => {
    setCurrentPage(page);
    // The maximum keeps pages drawn on the way back: going from 2 to 1 leaves this at 2, so pages
    // 0 to 3 stay.
    setFurthest((seen) => Math.max(seen, page));
    onPageChange?.(page);
  };

  // Home takes the introduction's place: back there leaves the app.
  const onMain = () => {
    if (currentPage < lastPage) goTo(currentPage + 1);
    else navigation.replace('/', { slideIn: true });
  };

  // Back goes one page, as "Previous" does; on the first page it leaves.
  useBackKey(() => {
    // False leaves the key unhandled, so the default back action follows.
    if (currentPage === 0) return false;
    goTo(currentPage - 1);
    return true;
  });

  // The page width and the strip's shift both use this value; if they differed, pages would come
  // to rest off their edges.
  const onLayout = (event: LayoutChangeEvent) => setPageWidth(event.nativeEvent.layout.width);

  // A page not yet drawn still gets its full-width wrapper, so the strip's offsets hold. At the
  // start furthest is 0 and pages 0 and 1 have content. Neighbours are mounted but hidden from
  // screen readers, and the test ID moves with the current page.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom', 'left', 'right']}>
      <PageIndicator position={position} />
      <View style={styles.pager} onLayout={onLayout}>
        <PageStrip position={position} pageWidth={pageWidth} pages={slides.length} style={styles.strip}>
          {slides.map((slide, index) => (
            <View
              key={index}
              style={{ width: pageWidth }}
              aria-hidden={index !== currentPage}
              testID={index === currentPage ? 'onboarding-current-page' : undefined}
            >
              {index <= furthest + 1 ? onboardingPage(slide.text, slide.image, slide.title, slide.isFirstPage) : null}
            </View>
          ))}
        </PageStrip>
      </View>
      <View style={styles.buttons}>
        {currentPage > 0 && (
          <>
            <Button
              text="Previous"
              onPress={() => goTo(currentPage - 1)}
              style={styles.button}
            />
            <View style={styles.buttonGap} />
          </>
        )}
        <Button
          text={currentPage === 0 ? 'Get Started' : 'Next'}
          onPress={onMain}
          minWidth={currentPage === 0 ? 200 : undefined}
          style={styles.button}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The pager clips its overflow, which hides the neighbouring pages. The dot style has no width
 * because PageDot sets it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white, paddingVertical: 20 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 5, height: DOT_SIZE },
  dot: { height: DOT_SIZE, borderRadius: DOT_SIZE / 2 },
  pager: { flex: 1, marginTop: 20, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  logoPage: { flex: 1, paddingHorizontal: 32, paddingVertical: 42, alignItems: 'center', justifyContent: 'center' },
  page: { flex: 1, paddingHorizontal: 20, paddingVertical: 42, alignItems: 'center', justifyContent: 'center' },
  // Square like the pictures: in the browser the image element takes the box's shape.
  imageBox: { flex: 1, maxHeight: 340, maxWidth: '100%', aspectRatio: 1, alignSelf: 'center' },
  image: { width: '100%', height: '100%' },
  title: { marginTop: Space._2xl, color: Colors.headingText, fontSize: FontSize._6xl, ...poppins(500), textAlign: 'center' },
  text: { marginTop: 20, paddingHorizontal: 30, color: Colors.mutedText, fontSize: FontSize.md, lineHeight: 21, ...poppins(400), textAlign: 'center' },
  buttons: { flexDirection: 'row', paddingHorizontal: 40 },
  button: { flex: 1 },
  buttonGap: { width: 10 },
});
