import { customerData } from '@/core/session/customer_data';
import { ChangeNotifier } from '@/core/state/change_notifier';
import { capitalizeEachWord } from '@/core/utils/helpers/cap_extension';
import type { GeocodingModel } from './geocoding_model';
import { mapPosition, samePosition, type MapPosition } from './map_position';
import { ReverseGeocodeAPI } from './reverse_geocode_api';

type Geocoder = Pick<ReverseGeocodeAPI, 'reverseGeocode'>;

type AddressField = 'city' | 'province' | 'zip' | 'street' | 'houseNumber' | 'barangay';

// Which component type fills which field; a later component in the reply overwrites an earlier one.
const fieldOfType: Record<string, AddressField> = {
  locality: 'city',
  sublocality: 'city',
  administrative_area_level_2: 'province',
  administrative_area_level_1: 'province',
  postal_code: 'zip',
  route: 'street',
  street_number: 'houseNumber',
  premise: 'barangay',
};

/** Where the map last came to rest, and the address found there. */
export class LocationHolder extends ChangeNotifier {
  lastIdleLocation: MapPosition = mapPosition(0, 0);
  geocodingResult: GeocodingModel | null = null;
  city: string | null = null;
  province: string | null = null;
  zip: string | null = null;
  street: string | null = null;
  houseNumber: string | null = null;
  barangay: string | null = null;
  addressText: string | null = null;
  /** From the start of a camera move until the next address is decoded. */
  isMoving = false;
  /** The lookup for where the map rests failed or found nothing; `retry` asks again. */
  lookupFailed = false;
  // Where the last successful lookup was made, so a zoom that keeps the centre can end the move.
  private _decodedAt: MapPosition | null = null;

  constructor(private readonly _geocoder: Geocoder = new ReverseGeocodeAPI()) {
    super();
  }

  setIsMoving(): void {
    this.isMoving = true;
    this.notifyListeners();
  }

  setLastIdleLocation(position: MapPosition): void {
    if (samePosition(position, this.lastIdleLocation)) {
      // A zoom keeps the centre: the address on the card is still right, so the wait ends here
      // instead of holding the spinner and the disabled button until the next pan.
      if (this.isMoving && this._decodedAt !== null && samePosition(position, this._decodedAt)) {
        this.isMoving = false;
        this.notifyListeners();
      } else if (this.lookupFailed) {
        // Settling again where the lookup failed asks again.
        this.retry();
      }
      return;
    }
    this.lastIdleLocation = position;
    void this.getLocation();
    this.notifyListeners();
  }

  /** Asks again for the address where the map rests, after a failed lookup. */
  retry(): void {
    if (!this.lookupFailed) return;
    this.lookupFailed = false;
    this.notifyListeners();
    void this.getLocation();
  }

  /**
   * Decodes `lastIdleLocation`. A failed or empty lookup leaves `isMoving` set (nothing can be
   * selected) and sets `lookupFailed`, so the card can say so and offer to ask again.
   */
  async getLocation(): Promise<void> {
    this.forgetAddressParts();

    const position = this.lastIdleLocation;
    this._decodedAt = null;
    const generation = customerData.generation;
    this.lookupFailed = false;
    const outcome = await this._geocoder.reverseGeocode(position);
    // The session ended meanwhile: the address was looked up for the customer who left.
    if (customerData.generation !== generation) return;
    // Only the lookup for where the map rests now may say that the address could not be found.
    const failed = () => {
      if (position !== this.lastIdleLocation) return;
      this.lookupFailed = true;
      this.notifyListeners();
    };
    if (outcome.kind !== 'ok') {
      // A refusal answers that there is no address here; a lost or unreadable reply keeps the last.
      if (outcome.kind === 'refused') this.geocodingResult = null;
      failed();
      return;
    }
    const result = outcome.value;
    this.geocodingResult = result;
    // A result without components cannot be walked; it counts as a failed lookup.
    if (result.addressComponents === null) {
      failed();
      return;
    }
    for (const component of result.addressComponents) {
      for (const type of component.types ?? []) {
        const field = fieldOfType[type];
        if (field !== undefined) this[field] = component.shortName;
      }
    }
    if (this.houseNumber === null && this.street === null) {
      this.houseNumber = result.plusCode?.compoundCode ?? '';
    }
    this.addressText = capitalizeEachWord(result.formattedAddress ?? '');
    this._decodedAt = position;
    this.isMoving = false;
    this.notifyListeners();
  }

  private forgetAddressParts(): void {
    this.city = null;
    this.province = null;
    this.zip = null;
    this.street = null;
    this.houseNumber = null;
    this.barangay = null;
  }

  /** Back to the start of the run: no position, no address. */
  clear(): void {
    this.lastIdleLocation = mapPosition(0, 0);
    this.geocodingResult = null;
    this.forgetAddressParts();
    this.addressText = null;
    this.isMoving = false;
    this.lookupFailed = false;
    this._decodedAt = null;
    this.notifyListeners();
  }

  get isEmpty(): boolean {
    const fields = [this.geocodingResult, this.city, this.province, this.zip, this.street, this.houseNumber, this.barangay, this.addressText];
    return samePosition(this.lastIdleLocation, mapPosition(0, 0)) && fields.every((field) => field === null);
  }
}

export const locationHolder = new LocationHolder();
customerData.register('location', () => locationHolder.clear(), () => locationHolder.isEmpty);
