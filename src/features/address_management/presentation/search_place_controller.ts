import { Timing } from '@/core/constants/timing';
import type { GeocodingModel } from '@/core/location/geocoding_model';
import { mapPosition } from '@/core/location/map_position';
import type { CallOutcome } from '@/core/network/call_outcome';
import type { MapControllerSlot } from '@/core/widgets/map_controller';
import type { PlacePredictions, PlaceSearchModel } from '../data/place_search_model';

export type SearchPlaceDeps = {
  placeSearch: (text: string) => Promise<CallOutcome<PlaceSearchModel | null>>;
  lookUpPlace: (placeId: string) => Promise<CallOutcome<GeocodingModel>>;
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
 * The search box's behaviour, apart from drawing it. It follows the field's value, however that
 * changed (typing, a paste, autocorrect, voice): at each tick of the sampler a search leaves for the
 * text on screen once it stood still across one tick and has not been asked for yet, so steady
 * typing sends nothing until it stops and a pause sends one request. A reply counts only while it
 * answers the latest request and the field still holds its text.
 */
export class SearchPlaceController {
  text = '';
  focused = false;
  /** The text of the latest search sent. */
  queryText = '';
  sampledText = '';
  searchPending = false;
  suggestions: PlacePredictions[] = [];
  /** The latest search for the text on screen got no reply at all. */
  searchFailed = false;
  /** The suggestion the arrow keys reached, or -1. */
  highlighted = -1;

  // The text the box answers, or is asking about, or was closed on: no search leaves for it again.
  private _answeredText = '';
  // Bumped by every search sent and every close, so an older reply knows it is late.
  private _request = 0;
  private _disposed = false;

  constructor(private readonly _deps: SearchPlaceDeps) {}

  /** The sampler: runs every tick while the box is on screen. */
  sample(): void {
    if (this._disposed) return;
    const stoodStill = this.text === this.sampledText;
    this.sampledText = this.text;
    if (stoodStill && this.focused && this.text !== '' && this.text !== this._answeredText) {
      void this._search(this.text);
    }
  }

  /** The field's value changed, by whatever means. */
  textChanged(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.highlighted = -1;
    this._deps.onChange();
    if (text === '' && this.focused) {
      this._answeredText = '';
      this._request += 1;
      if (!this._deps.isCollapsed()) void this.closeSearch();
    }
  }

  focusChanged(focused: boolean): void {
    this.focused = focused;
    this._deps.onChange();
  }

  /** The clear icon clears only while it shows, that is while the field has the focus. */
  clearPressed(): void {
    if (this.focused) this.textChanged('');
  }

  /** Sends the search for the text on screen again, as after a failure. */
  retry(): void {
    if (this.text !== '') void this._search(this.text);
  }

  /** Arrow keys: walks the suggestions shown, round from either end. */
  moveHighlight(step: 1 | -1): void {
    const count = this.suggestions.length;
    if (count === 0 || this._deps.isCollapsed()) return;
    this.highlighted = this.highlighted < 0 ? (step > 0 ? 0 : count - 1) : (this.highlighted + step + count) % count;
    this._deps.onChange();
  }

  /** The keyboard's submit key: the highlighted suggestion, or only closing the search. */
  submit(): Promise<void> {
    const chosen = this.highlighted >= 0 ? this.suggestions[this.highlighted] : undefined;
    return this.selectPlace(chosen);
  }

  private async _search(text: string): Promise<void> {
    const request = ++this._request;
    this.queryText = text;
    this.searchPending = true;
    this._answeredText = text;
    const current = () => !this._disposed && request === this._request && this.text === text;

    const outcome = await this._deps.placeSearch(text);
    if (!current()) return;
    await this._deps.animateTo(0.5);
    if (!current()) return;
    // Whatever the answer, it replaces what the box showed for an earlier text.
    this.suggestions = outcome.kind === 'ok' ? (outcome.value?.predictions ?? []) : [];
    this.searchFailed = outcome.kind !== 'ok';
    this.highlighted = -1;
    this._deps.onChange();
    await this._deps.animateTo(1);
  }

  async closeSearch(): Promise<void> {
    // A reply still on its way must not open the box again.
    this._request += 1;
    this._answeredText = this.text;
    if (!this._deps.isCollapsed()) await this._deps.animateTo(0.5);
    if (this._disposed) return;
    this._deps.blur();
    this.suggestions = [];
    this.searchFailed = false;
    this.highlighted = -1;
    this.searchPending = false;
    void this._deps.animateTo(0);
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
    const outcome = await this._deps.lookUpPlace(prediction.placeId ?? '');
    // Without the place the camera stays where it is.
    const place = outcome.kind === 'ok' ? outcome.value : null;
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
