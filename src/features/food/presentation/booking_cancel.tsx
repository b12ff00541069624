/*
 * Collects a cancellation reason and passes it, with the booking's id from the route, to the
 * delivery provider. An empty reason stops at a snackbar and nothing is sent; otherwise a spinner
 * shows under the button until the provider's promise settles. The screen does not navigate after
 * sending, since closing it is the provider's part, and the tracking context handed over tells
 * this code afterwards whether the screen is still mounted.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../../core/router/routes';
import { VexaColors } from '../../../core/theme/colors';
import { poppins } from '../../../core/theme/fonts';
import { showSnackbar } from '../../../core/widgets/snackbar';
import { VexaAppBar } from '../../../core/widgets/vexa_app_bar';
import { VexaFilledButton } from '../../../core/widgets/vexa_filled_button';
import { deliveryProvider as defaultProvider, type DeliveryProvider } from '../../../providers/delivery_provider';
import { useTrackingContext } from '../../../providers/tracking_context';
import { DrawerPage } from '../../sidebar/presentation/drawer_page';

type Props = NativeStackScreenProps<RootStackParamList, 'BookingCancel'> & {
  /** Tests pass their own holder. */
  provider?: DeliveryProvider;
};

/**
 * Shown by submit when the field is still empty.
 */
export const missingReasonText = 'Please provide the reason for cancellation!';

/** Asks why the booking is being cancelled and sends the cancellation. */
export function BookingCancel({ navigation, route, provider = defaultProvider }: Props) {
  // The route names the parameter deliveryId, and it is passed on to the provider as it is.
  const id = route.params.deliveryId;
  const context = useTrackingContext();
  const [reason, setReason] = useState('');
  // True from the moment the request is sent until it settles; it only drives the spinner.
  const [waiting, setWaiting] = useState(false);

  const submit = () => {
    // The check comes before the waiting flag is set, so a refused submit never leaves a spinner
    // behind.
    if (reason === '') {
      showSnackbar(missingReasonText);
      return;
    }
    // The reason goes exactly as typed; the holder closes this screen when the backend answers.
    setWaiting(true);
    // The finally clears the spinner on failure as well as on success, so the customer can submit
    // again with the reason still in the field. The mounted check is needed because the provider
    // may already have closed the screen by then.
    void provider.cancelBooking(context, id, reason).finally(() => {
      if (context.mounted) setWaiting(false);
    });
  };

  return (
    <DrawerPage currentRoute="BookingCancel">
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.page}>
        <VexaAppBar title="Reason" onLeading={() => navigation.goBack()} centerTitle titleWeight={500} />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <Text style={styles.heading}>Input your reason</Text>
          <View style={styles.field}>
            <TextInput
              testID="cancel_reason"
              accessibilityLabel="cancel_reason"
              mode="outlined"
              label=""
              multiline
              numberOfLines={3}
              value={reason}
              onChangeText={setReason}
              outlineColor={VexaColors.black}
              activeOutlineColor={VexaColors.black}
              outlineStyle={styles.outline}
              contentStyle={styles.input}
              style={styles.inputBox}
            />
          </View>
          <View style={styles.submit}>
            <VexaFilledButton
              text="SUBMIT"
              onPressed={submit}
              fillColor={VexaColors.primary}
              textColor={VexaColors.white}
              borderRadius={10}
              minHeight={45}
            />
            {waiting ? (
              <ActivityIndicator accessibilityLabel="Sending the cancellation" style={styles.waiting} color={VexaColors.primary} />
            ) : null}
          </View>
        </ScrollView>
      </SafeAreaView>
    </DrawerPage>
  );
}

/**
 * The input grows with its text up to a height of 96: three lines of 22 plus 30, which is the
 * vertical padding of 15 above and below. The 3 matches numberOfLines on the field, so change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: VexaColors.white },
  body: { paddingTop: 200, paddingBottom: 40 },
  heading: { color: VexaColors.primary, fontSize: 30, ...poppins(700), textAlign: 'center' },
  field: { marginHorizontal: 40, marginVertical: 20 },
  outline: { borderWidth: 1, borderRadius: 4 },
  input: { paddingHorizontal: 20, paddingVertical: 15, fontSize: 15, ...poppins(400), maxHeight: 3 * 22 + 30 },
  inputBox: { backgroundColor: VexaColors.white },
  submit: { marginHorizontal: 40 },
  waiting: { marginTop: 12 },
});
