import { objectItem, optList, reqText, type JsonObject } from '@/core/utils/json_readers';

/** One suggestion of the place autocomplete. */
export class PlacePredictions {
  /** Shown to the customer. */
  address: string | null = null;
  /** Looked up with the geocoding service once chosen. */
  placeId: string | null = null;

  static fromJson(json: JsonObject): PlacePredictions {
    const prediction = new PlacePredictions();
    prediction.address = reqText(json, 'description');
    prediction.placeId = reqText(json, 'place_id');
    return prediction;
  }
}

export class PlaceSearchModel {
  predictions: PlacePredictions[] | null = null;

  static fromJson(json: JsonObject): PlaceSearchModel {
    const model = new PlaceSearchModel();
    model.predictions = optList(json, 'predictions', objectItem(PlacePredictions.fromJson));
    return model;
  }
}
