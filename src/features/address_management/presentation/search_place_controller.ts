import { Timing } from '@/core/constants/timing';
import type { GeocodingModel } from '@/core/location/geocoding_model';
import { mapPosition } from '@/core/location/map_position';
import type { MapControllerSlot } from '@/core/widgets/map_controller';
import type { PlacePredictions, PlaceSearchModel } from '../data/place_search_model';

export type SearchPlaceDeps = {
  placeSearch: (text: string) => Promise<PlaceSearchModel | null>;
  lookUpPlace: (placeId: string) => Promise<GeocodingModel | null>;
  mapController: MapControllerSlot;
  /** Runs the box animation to a value (0 collapsed, 0.5 full height, 1 suggestions shown). */
  animateTo: (value: number) => Promise<void>;
  isCollapsed: () => boolean;
  /** Takes the focus from the field. */
  blur: () => void;
  /** Something on screen changed. */
  onChange: () => void;
  /** Waits before closing after the keyboard's done key. */
  pause: (ms: number) => Promise<void>;
};

/**
 * The search box's behaviour, apart from drawing it. A search leaves only once the text stood still
 * across one tick of the sampler, so steady typing sends nothing until it stops: every change while
 * the text still differs from the last sample waits for the next tick and looks again.
 */
export class SearchPlaceController {
  text = '';
  focused = false;
  queryText = '';
  sampledText = '';
  searchPending = false;
  suggestions: PlacePredictions[] = [];

  private _listening = true;
  private _recheckAtTick = false;
  private _disposed = false;

  constructor(private readonly _deps: SearchPlaceDeps) {}

  /** The sampler: runs every tick while the box is on screen. */
  sample(): void {
    if (this._disposed) return;
    if (this._recheckAtTick) {
      this._recheckAtTick = false;
      this._listening = true;
      if (this.searchPending) void this._autocompletePlace();
    }
    this.sampledText = this.text;
    this._deps.onChange();
  }

  /** Typing, pasting or clearing. */
  textChanged(text: string): void {
    this.text = text;
    this._deps.onChange();
    if (this._listening) void this._autocompletePlace();
  }

  /** The caret moved; the field's listener hears that as a change too. */
  selectionChanged(): void {
    if (this._listening) void this._autocompletePlace();
  }

  focusChanged(focused: boolean): void {
    this.focused = focused;
    this._deps.onChange();
  }

  /** The clear icon clears only while it shows, that is while the field has the focus. */
  clearPressed(): void {
    if (this.focused) this.textChanged('');
  }

  private async _autocompletePlace(): Promise<void> {
    if (!this.focused || this._disposed) return;
    this.queryText = this.text;
    this.searchPending = true;
    this._listening = false;

    if (this.queryText !== '' && this.queryText !== this.sampledText) {
      this._recheckAtTick = true;
      return;
    }
    if (this.queryText !== '') {
      try {
        const result = await this._deps.placeSearch(this.queryText);
        if (this._disposed) return;
        await this._deps.animateTo(0.5);
        if (result !== null) this.suggestions = result.predictions ?? [];
        this._deps.onChange();
        await this._deps.animateTo(1);
      } catch {
        // A failed search leaves the box as it was; the next change searches again.
      } finally {
        this._listening = true;
      }
      return;
    }
    if (!this._deps.isCollapsed()) await this.closeSearch();
    this._listening = true;
  }

  async closeSearch(): Promise<void> {
    if (!this._deps.isCollapsed()) await this._deps.animateTo(0.5);
    if (this._disposed) return;
    this._deps.blur();
    this.suggestions = [];
    this.searchPending = false;
    void this._deps.animateTo(0);
    this._listening = true;
    this._deps.onChange();
  }

  /** A tap on a suggestion, or the keyboard's done key without one. */
  async selectPlace(prediction?: PlacePredictions): Promise<void> {
    if (!prediction) {
      await this._deps.pause(Timing.searchSubmitPause);
      if (!this._disposed) await this.closeSearch();
      return;
    }
    this.text = prediction.address ?? '';
    this._deps.onChange();
    void this.closeSearch();
    let place: GeocodingModel | null = null;
    try {
      place = await this._deps.lookUpPlace(prediction.placeId ?? '');
    } catch {
      // The camera stays where it is.
    }
    const location = place?.geometry?.location;
    const viewport = place?.geometry?.viewport;
    if (!this._disposed && location && viewport?.southwest && viewport.northeast) {
      await this.moveToLocation(location, viewport.southwest, viewport.northeast);
    }
  }

  /** Heads for the place and frames its viewport at once; the framing decides where it ends. */
  async moveToLocation(
    position: { lat: number | null; lng: number | null },
    southwest: { lat: number | null; lng: number | null },
    northeast: { lat: number | null; lng: number | null },
  ): Promise<void> {
    const controller = await this._deps.mapController.future();
    if (this._disposed) return;
    controller.animateTo(mapPosition(position.lat ?? 0, position.lng ?? 0));
    controller.animateToBounds(
      mapPosition(southwest.lat ?? 0, southwest.lng ?? 0),
      mapPosition(northeast.lat ?? 0, northeast.lng ?? 0),
      0,
    );
  }

  dispose(): void {
    this._disposed = true;
  }
}
