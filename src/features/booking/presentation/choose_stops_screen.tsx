import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import { Deployment } from '@/core/config/deployment';
import { log } from '@/core/logging/log';
import type { RootStackParamList } from '@/core/router/routes';
import { useWatch } from '@/core/state/use_watch';
import { Colors } from '@/core/theme/colors';
import { poppins } from '@/core/theme/fonts';
import { FontSize } from '@/core/theme/scales';
import { inCaps } from '@/core/utils/helpers/cap_extension';
import { asObject, decodeJson } from '@/core/utils/json_readers';
import { showSnackbar } from '@/core/widgets/snackbar';
import { AppBar } from '@/core/widgets/app_bar';
import { Button } from '@/core/widgets/button';
import type { Location } from '@/models/address_model';
import { CartModel } from '@/models/catalogue/cart_model';
import { ShopType, shopTypeTitle } from '@/models/catalogue/shop_type';
import type { StoreData } from '@/models/catalogue/store_data';
import { StoresModel } from '@/models/catalogue/stores_model';
import { pickAddress } from '@/services/pick_address';
import { CatalogueAPI } from '@/features/booking/data/catalogue_api';
import { draftHolder as defaultCartProvider, type DraftHolder } from './draft_holder';
import { LocationTile } from '@/features/booking/presentation/widgets/location_tile';

type Props = NativeStackScreenProps<RootStackParamList, 'ChooseStopsScreen'> & {
  /** Tests pass their own holder, calls and chooser. */
  draft?: DraftHolder;
  api?: CatalogueAPI;
  chooseAddress?: () => Promise<Location | null>;
};

function titleOf(shopType: string): string {
  return Object.values(ShopType).includes(shopType as ShopType)
    ? shopTypeTitle(shopType as ShopType)
    : inCaps(shopType);
}

/** The booking merchant named by the deployment's stores document. */
function bookingStore(): StoreData | null {
  try {
    const document = asObject(decodeJson(Deployment.builtInStores, 'builtInStores'), 'builtInStores');
    return StoresModel.fromJson(document).payload?.[0] ?? null;
  } catch (error) {
    // A broken deployment setting: without a merchant there is nothing to confirm.
    log('builtInStores', error);
    return null;
  }
}

/** First screen of a booking: choose pick-up and drop-off, then prepare the cart and go to the fare. */
export function ChooseStopsScreen({ navigation, route, draft = defaultCartProvider, api, chooseAddress = pickAddress }: Props) {
  const [shopTitle] = useState(() => titleOf(route.params.shopType));
  const [shopsApi] = useState(() => api ?? new CatalogueAPI());
  const [confirming, setConfirming] = useState(0);
  const [resume] = useState(() => route.params.resume === true);
  // Each opening from home starts a new booking, before its first frame shows anything of the last
  // one; opened from its address after a reload or a restart, the kept stops and voucher come back.
  // Coming back from the checkout above does not open this page again. Leaving it ends the draft.
  useLayoutEffect(() => {
    if (resume) draft.resumeDraft();
    else draft.startDraft();
    return () => draft.leaveFlow();
  }, [draft, resume]);
  // Only the two points: this page stays under the checkout, which changes the holder's voucher and
  // fare many times.
  const pickup = useWatch(draft, (c) => c.pickup);
  const dropoff = useWatch(draft, (c) => c.dropoff);

  const pick = useCallback(
    async (set: (location: Location) => void) => {
      const location = await chooseAddress();
      if (location) set(location);
    },
    [chooseAddress],
  );

  const confirm = useCallback(
    async (store: StoreData) => {
      const merchantID = store.id ?? '';
      setConfirming((n) => n + 1);
      try {
        const products = await shopsApi.products(merchantID);
        if (products.kind === 'refused') {
          showSnackbar(products.text);
          return;
        }
        // No reply after every retry, or a reply that does not read: the customer can press again.
        if (products.kind !== 'ok') {
          log('CONFIRM LOCATION', products);
          return;
        }
        const first = products.value.payload?.[0];
        if (!first) return;
        const added = await shopsApi.addProduct(new CartModel({ merchantID, product: first.id, quantity: 1 }));
        // A refused cart still goes on: the checkout screen reads whatever the backend holds.
        if (added.kind === 'ok' || added.kind === 'refused') {
          navigation.push('CheckoutScreen', { storeId: merchantID });
          return;
        }
        // The cart line is never sent twice by itself, so a lost reply is said plainly.
        log('CONFIRM LOCATION', added);
        if (added.kind === 'temporary' && !added.repeatable) showSnackbar(added.text);
      } catch (error) {
        log('CONFIRM LOCATION', error);
      } finally {
        setConfirming((n) => n - 1);
      }
    },
    [navigation, shopsApi],
  );

  const both = pickup !== null && dropoff !== null;
  const store = both ? bookingStore() : null;

  return (
    <View style={styles.page}>
      <AppBar
        onLeading={() => navigation.goBack()}
        light
        centerTitle
        titleSize={FontSize.xl}
        title={
          <>
            <Text style={styles.brand}>Velkor</Text>
            <Text style={styles.shopTitle}> {shopTitle}</Text>
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.gapTop} />
        <LocationTile
          testID="pickup-tile"
          iconColor={Colors.validation}
          placeholder="Select Pickup Location"
          address={pickup?.formattedAddress ?? null}
          onPress={() => void pick((l) => draft.setPickup(l))}
        />
        <View style={styles.gapBetween} />
        <LocationTile
          testID="dropoff-tile"
          iconColor={Colors.mint}
          placeholder="Where do you want to go?"
          address={dropoff?.formattedAddress ?? null}
          onPress={() => void pick((l) => draft.setDropoff(l))}
        />
        {both && store ? (
          <View style={styles.confirm}>
            <Button
              text="CONFIRM LOCATION"
              style={styles.fill}
              onPress={() => void confirm(store)}
            />
            {confirming > 0 ? (
              <ProgressBar indeterminate color={Colors.primary} style={styles.progress} testID="confirm-progress" />
            ) : null}
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  body: { paddingBottom: 24 },
  brand: { color: Colors.primaryText, fontSize: FontSize.xl, ...poppins(700) },
  shopTitle: { color: Colors.secondaryText, fontSize: FontSize.xl, ...poppins(600) },
  gapTop: { height: 14 },
  gapBetween: { height: 10 },
  confirm: { marginTop: 20, marginHorizontal: 16 },
  fill: { alignSelf: 'stretch' },
  progress: { marginTop: 6, height: 3, backgroundColor: 'transparent' },
});
