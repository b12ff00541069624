import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  AppState,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import { useBackKey } from '@/core/router/use_back_key';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { KeyboardAvoiding } from '@/core/widgets/keyboard_aware';
import { OffScreenView } from '@/core/widgets/off_screen_view';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import { showSnackbar } from '@/core/widgets/snackbar';
import { unreadablePhotoText } from '@/features/authentication/domain/account_texts';
import { RegistrationUseCases, type RegistrationPager } from '@/features/authentication/domain/registration_use_cases';
import { OtpForm } from './otp_form';
import { PageIndicator } from './page_indicator';
import { pendingPhoto } from './pick_photo';
import { registrationHolder } from './registration_holder';
import { useStillShown } from './use_still_shown';
import { ContactStep } from './contact_step';
import { PhotoStep } from './photo_step';
import { PersonalStep } from './personal_step';

type Props = NativeStackScreenProps<RootStackParamList, 'RegisterScreen'>;

const pageCount = 4;
const pageChange = 500;
const photoStep = 2;

/** Registration in four steps on one screen; the buttons and back change the page, not a swipe. */
export function RegisterScreen({ navigation }: Props) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const isLoading = useWatch(registrationHolder, (h) => h.isLoading);
  const stillShown = useStillShown();
  const useCases = useMemo(() => new RegistrationUseCases(), []);
  // A draft kept on the device means Android ended the app mid-registration: it comes back at its step.
  const [resumedStep] = useState(() => registrationHolder.resumeDraft());
  const [currentPage, setCurrentPage] = useState(resumedStep ?? 0);
  const [position] = useState(() => new Animated.Value(resumedStep ?? 0));
  const pageMove = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => pageMove.current?.stop(), []);
  useKeptDraft(currentPage);

  const pager: RegistrationPager = {
    animateToPage: (index) => {
      setCurrentPage(index);
      pageMove.current?.stop();
      pageMove.current = Animated.timing(position, {
        toValue: index,
        duration: pageChange,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
      pageMove.current.start();
    },
    isShown: stillShown,
  };

  const jumpTo = (index: number) => {
    pageMove.current?.stop();
    position.setValue(index);
    setCurrentPage(index);
  };

  // The photo picked while the app was ended arrives once, after the restart.
  useEffect(() => {
    if (resumedStep === null) return;
    let shown = true;
    pendingPhoto({ square: true }).then(
      (photo) => {
        if (!photo) return;
        registrationHolder.setImage(photo);
        if (shown) jumpTo(photoStep);
      },
      (error: unknown) => {
        log('PHOTO', error);
        if (shown) showSnackbar(unreadablePhotoText);
      },
    );
    return () => {
      shown = false;
    };
    // Asked once, when the screen opens on a kept draft.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const back = () => (currentPage > 0 ? pager.animateToPage(currentPage - 1) : navigation.goBack());
  // The back key goes one step like the bar's arrow; from the first step the navigator leaves.
  useBackKey(() => {
    if (currentPage === 0) return false;
    pager.animateToPage(currentPage - 1);
    return true;
  });
  const pages = [
    <PersonalStep key="info" />,
    <ContactStep key="contact" />,
    <PhotoStep key="image" />,
    <OtpForm
      key="otp"
      shown={currentPage === 3}
      onResend={() => void useCases.resendCode()}
      onSubmit={() => void useCases.nextPage(3, pager)}
    />,
  ];

  return (
    <KeyboardAvoiding style={styles.page}>
      <AppBar
        title="REGISTRATION FORM"
        onLeading={back}
        leadingColor={Colors.secondaryText}
        light
        centerTitle
        titleColor={Colors.secondaryText}
      />
      <PageIndicator count={pageCount} position={position} current={currentPage} />
      <View style={styles.gap20} />
      <View style={styles.viewport}>
        <Animated.View
          style={[
            styles.strip,
            { width: width * pageCount, transform: [{ translateX: Animated.multiply(position, -width) }] },
          ]}
        >
          {pages.map((page, index) => (
            <RegistrationPageSlot key={index} index={index} width={width} shown={index === currentPage}>
              {page}
            </RegistrationPageSlot>
          ))}
        </Animated.View>
      </View>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 20 }]}>
        {isLoading ? (
          <ActivityIndicator testID="registration-progress" color={Colors.primary} />
        ) : (
          <Button
            testID="registration-next"
            text="Next"
            minWidth={200}
            onPress={() => void useCases.nextPage(currentPage, pager)}
          />
        )}
      </View>
    </KeyboardAvoiding>
  );
}

/**
 * Keeps the registration on the device while the screen is open: on every change, on every step
 * and when the app leaves the foreground (the number field reports without a notification).
 * Leaving the screen (back out of the flow, or home after the code) forgets it.
 */
function useKeptDraft(step: number) {
  useEffect(() => {
    const holder = registrationHolder;
    const keep = () => holder.keepDraft(step);
    keep();
    const stops = [holder.addListener(keep), holder.infoFormKey.addListener(keep), holder.contactFormKey.addListener(keep)];
    const appState = AppState.addEventListener('change', (state) => {
      if (state !== 'active') keep();
    });
    return () => {
      stops.forEach((stop) => stop());
      appState.remove();
    };
  }, [step]);
  useEffect(() => () => registrationHolder.forgetDraft(), []);
}

type SlotProps = { index: number; width: number; shown: boolean; children: React.ReactNode };

/** One page of the strip; pages off screen take no focus and are hidden from screen readers. */
function RegistrationPageSlot({ index, width, shown, children }: SlotProps) {
  return (
    <OffScreenView hidden={!shown} testID={`registration-page-${index}`} style={{ width }}>
      {children}
    </OffScreenView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  gap20: { height: 20 },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  footer: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 20 },
});
