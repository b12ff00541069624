// Every time limit, back-off and pause of the app, in milliseconds, in one place.
export const Timing = {
  /** Login, code verification, profile and banners. */
  shortRequestLimit: 10_000,
  /** Registration (it carries a photo). */
  registrationLimit: 60_000,
  /** Each attempt of a retried call. */
  retriedAttemptLimit: 60_000,
  retryMaxAttempts: 8,
  retryBaseDelay: 200,
  retryMaxDelay: 30_000,
  retryJitter: 0.25,
  snackbar: 4_000,
  /** Pause of the marquee after each round. */
  marqueePause: 3_000,
  /** Sampling of the map position while it moves. */
  mapSampler: 500,
  /** One driving-route request of the trip map. */
  routeRequestLimit: 15_000,
} as const;
