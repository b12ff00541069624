/*
 * Collects the reason for cancelling a booking and hands it, cleaned, to the tracking holder. A
 * tap on SUBMIT checks the text, then starts a single-flight run that waits for the connection and
 * sends; the state of that run decides what is drawn under the button. Two abort signals steer it:
 * the run's own signal ends the whole attempt, while "Don't send" ends just the wait. An answer of
 * null leads to a snackbar, and a refusal to a dialog that the dialog host shows instead of this
 * screen.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Dialog, HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { DrawerFrame } from '@/core/frame/drawer_frame';
import { Timing } from '@/core/constants/timing';
import { waitForConnection } from '@/core/network/connection_wait';
import type { RootStackParamList } from '@/core/router/routes';
import { useSingleFlight } from '@/core/state/use_single_flight';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { cleanText, textLength, textLimits, tooLongText } from '@/core/utils/helpers/free_text';
import { ConnectionNotice } from '@/core/widgets/connection_notice';
import { showDialog } from '@/core/widgets/dialog_host';
import { KeyboardAwareScroll } from '@/core/widgets/keyboard_aware';
import { useBottomOffsetTo } from '@/core/widgets/keyboard_offset';
import { showSnackbar } from '@/core/widgets/snackbar';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import { trackingHolder as defaultHolder, type TrackingHolder } from '@/tracking/tracking_holder';
import { useTrackingContext } from '@/tracking/tracking_context';

type Props = NativeStackScreenProps<RootStackParamList, 'CancelBookingScreen'> & {
  /** Tests pass their own holder. */
  tracking?: TrackingHolder;
};

export const missingReasonText = 'Please provide the reason for cancellation!';
export const noCancelAnswerText = 'The cancellation got no answer. Please try again.';
export const cancelRefusedTitle = 'Booking not cancelled';
export const offlineCancelText = "You're offline: your cancellation will be sent when you're back";
export const offlineCancelGivenUpText = 'You were offline for too long, so your cancellation was not sent. Please try again.';

/** Why the backend kept the booking, said over the trip it goes back to. */
function showCancelRefused(message: string): void {
  // Uses nothing but the message and the close callback, no state of the screen, so it can still
  // be shown once the screen is gone. Dismissing the dialog and pressing OK both go through close.
  // Nothing follows the closing, so the result of showDialog is dropped.
  void showDialog((close) => (
    <Dialog visible onDismiss={close} style={styles.dialog} testID="cancel-refused">
      <Dialog.Title style={styles.dialogTitle}>{cancelRefusedTitle}</Dialog.Title>
      <Dialog.Content>
        <Text style={styles.dialogText}>{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button preset="text" text="OK" onPress={close} />
      </Dialog.Actions>
    </Dialog>
  ));
}

/** Asks why the booking is being cancelled and sends the cancellation. */
export function CancelBookingScreen({ navigation, route, tracking = defaultHolder }: Props) {
  const id = route.params.bookingId;
  const context = useTrackingContext();
  const [reason, setReason] = useState('');
  const sending = useSingleFlight();
  // Redraws the screen when the connection changes. It feeds the drawing alone; submit reads the
  // holder directly, because this value is as old as the render that created the handler.
  const connected = useWatch(tracking.connection, (c) => c.connected);
  // Set while the cancellation waits for the connection, unsent; aborting it calls it off.
  const [offlineWait, setOfflineWait] = useState<AbortController | null>(null);
  // Keeps the "not sent" text on the page after the snackbar has gone. A wait that times out sets
  // it and the next accepted tap clears it, so it speaks of the latest attempt.
  const [notSent, setNotSent] = useState(false);
  // SUBMIT stays above the keyboard with the field; the caret may be on any of its lines.
  const keyboard = useBottomOffsetTo('top');

  // What is sent: no direction overrides or control characters, no surrounding spaces.
  const cleanReason = cleanText(reason, { multiline: true });
  // The counter measures the cleaned text, so it agrees with what would be sent: "  hi  " counts
  // as 2. A reason exactly as long as the limit still passes; one more is too long.
  const length = textLength(cleanReason);
  const tooLong = length > textLimits.reason;

  const submit = () => {
    // SUBMIT is not disabled during a run, so this guard comes first. Without it a second tap
    // could show a validation message, or clear notSent, while a cancellation is already on its
    // way.
    if (sending.busy) return;
    // Tested on the cleaned text, so a reason made of spaces alone counts as missing.
    if (cleanReason === '') {
      showSnackbar(missingReasonText);
      return;
    }
    if (tooLong) {
      showSnackbar(tooLongText(textLimits.reason));
      return;
    }
    // The reason goes once the connection is up; the holder closes this screen when the backend
    // answers. Taps meanwhile send nothing more.
    setNotSent(false);
    // The run works with the id and cleanReason of the render in which SUBMIT was tapped. The
    // field stays editable while it waits, but later typing does not change what this run sends.
    sending.run(async (signal) => {
      // Nothing goes out unseen: a cancellation waits for the connection only while the rider can
      // see it waiting, and not past the offline limit.
      const wait = new AbortController();
      // The wait has a controller of its own so that the rider can end it without aborting the
      // run. Aborting the run must end the wait too, hence the listener, which is removed once the
      // wait is over and there is nothing left to stop.
      const stop = () => wait.abort();
      signal.addEventListener('abort', stop);
      // Set before the await so that "Don't send" is on screen during the wait. With the
      // connection already up it stays null and the button does not flash past.
      if (!tracking.connection.connected) setOfflineWait(wait);
      const waited = await waitForConnection(tracking.connection, Timing.offlineActionLimit, wait.signal);
      signal.removeEventListener('abort', stop);
      // An aborted run leaves here before it touches any state or sends. "Don't send" aborts the
      // wait but not this signal, so that case goes on to clear offlineWait and return below.
      if (signal.aborted) return;
      setOfflineWait(null);
      if (waited !== 'connected') {
        // A timeout is told to the rider, who may believe the cancellation was sent. A wait the
        // rider called off needs no message.
        if (waited === 'timed-out') {
          setNotSent(true);
          showSnackbar(offlineCancelGivenUpText);
        }
        return;
      }
      const answer = await tracking.cancelBooking(context, id, cleanReason, signal);
      // Null can also come back because the run was aborted, and then there is nobody to tell. An
      // answer that is neither null nor a refusal needs nothing more from this screen.
      if (answer === null) {
        if (!signal.aborted) showSnackbar(noCancelAnswerText);
      } else if ('refused' in answer) {
        // This screen has closed by now; the trip goes on beneath the answer, which stays until read.
        showCancelRefused(answer.refused);
      }
    });
  };

  // While a run is busy, the area under SUBMIT shows the spinner with one of three things: the
  // offline text with "Don't send" during an offline wait, a plain waiting line if the connection
  // drops after that wait, or nothing more while connected. The "not sent" text waits until the
  // run is no longer busy. Both onLayout handlers feed the keyboard offset, so the field and the
  // SUBMIT block each need theirs.
  return (
    <DrawerFrame currentRoute="CancelBookingScreen">
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <AppBar title="Reason" onLeading={() => navigation.goBack()} centerTitle titleWeight={500} />
        <ConnectionNotice
          socket={tracking.connection}
          waiting={sending.busy ? "Your cancellation will be sent when you're back." : undefined}
        />
        <KeyboardAwareScroll bottomOffset={keyboard.bottomOffset} keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Text style={styles.heading}>Input your reason</Text>
          <View style={styles.field} onLayout={keyboard.onFieldLayout}>
            <TextInput
              testID="cancel_reason"
              accessibilityLabel="Input your reason"
              mode="outlined"
              label=""
              multiline
              numberOfLines={3}
              value={reason}
              onChangeText={setReason}
              outlineColor={Colors.black}
              activeOutlineColor={Colors.black}
              outlineStyle={styles.outline}
              contentStyle={styles.input}
              style={styles.inputBox}
              error={tooLong}
            />
            <HelperText type={tooLong ? 'error' : 'info'} visible style={[styles.counter, tooLong && styles.over]}>
              {tooLong ? `${tooLongText(textLimits.reason)} ` : ''}
              {`${length}/${textLimits.reason}`}
            </HelperText>
          </View>
          <View style={styles.submit} onLayout={keyboard.onTargetLayout}>
            <Button
              text="SUBMIT"
              onPress={submit}
              radius={10}
            />
            {sending.busy ? (
              <View style={styles.waiting}>
                <ActivityIndicator accessibilityLabel="Sending the cancellation" color={Colors.primary} />
                {offlineWait !== null ? (
                  <View role="status" style={styles.waiting}>
                    <Text style={styles.waitingText}>{offlineCancelText}</Text>
                    <Button preset="text" text="Don't send" onPress={() => offlineWait.abort()} />
                  </View>
                ) : connected ? null : (
                  <Text style={styles.waitingText}>Waiting for the connection…</Text>
                )}
              </View>
            ) : null}
            {notSent && !sending.busy ? (
              <Text style={[styles.waitingText, styles.notSent]} role="alert" testID="cancel-not-sent">
                {offlineCancelGivenUpText}
              </Text>
            ) : null}
          </View>
        </KeyboardAwareScroll>
      </SafeAreaView>
    </DrawerFrame>
  );
}

/**
 * The input's maxHeight comes to 3 * 22 + 30 = 96; its vertical padding of 15 above and below
 * takes 30 of that and leaves 66 for text. Change the padding and the sum together. In the
 * counter, over comes after counter in the style array, so its colour wins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingTop: 200, paddingBottom: 40 },
  heading: { color: Colors.primaryText, fontSize: FontSize._9xl, ...poppins(700), textAlign: 'center' },
  field: { marginHorizontal: 40, marginVertical: 20 },
  outline: { borderWidth: 1, borderRadius: 4 },
  input: { paddingHorizontal: 20, paddingVertical: 15, fontSize: FontSize.lg, ...poppins(400), maxHeight: 3 * 22 + 30 },
  inputBox: { backgroundColor: Colors.white },
  counter: { textAlign: 'right', fontSize: FontSize.xs, color: Colors.secondaryText, ...poppins(400) },
  over: { color: Colors.validationText },
  submit: { marginHorizontal: 40 },
  waiting: { marginTop: 12, alignItems: 'center' },
  dialog: { backgroundColor: Colors.white, borderRadius: 8 },
  dialogTitle: { fontSize: FontSize._2xl, color: Colors.black, ...poppins(600) },
  dialogText: { fontSize: FontSize.lg, color: Colors.secondaryText, ...poppins(400) },
  waitingText: { marginTop: 6, fontSize: FontSize.sm, color: Colors.secondaryText, ...poppins(400) },
  notSent: { marginTop: 12, textAlign: 'center' },
});
