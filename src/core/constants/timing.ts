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
  /** After a code was sent, "Resend Code" waits this long before it asks for another. */
  resendCooldown: 30_000,
  /** The resend countdown's step. */
  resendCountdownTick: 1_000,
  /** Pause of the marquee after each round. */
  marqueePause: 3_000,
  /** Sampling of the map position while it moves. */
  mapSampler: 500,
  /** Google's web services and the service-area check make one attempt; this only ends a hung one. */
  placesRequestLimit: 60_000,
  /** The search box samples its text this often; a search leaves once the text stood still a tick. */
  searchSampler: 500,
  /** The search box grows, then shows its suggestions, over this time. */
  searchBoxAnimation: 500,
  /** Submitting the search text without choosing a suggestion closes the box after this pause. */
  searchSubmitPause: 500,
  /** On the phone, how long start-up waits for the link that opened the app before it opens without one. */
  initialLinkWait: 150,
  /** A new map frames its bounds this long after it is ready. */
  mapBoundsDelay: 100,
  /** One driving-route request of the trip map. */
  routeRequestLimit: 15_000,
  /** The safety sheet looks up the address of the driver's position at most this often. */
  driverAddressPause: 15_000,
  /** How long a socket request waits for its acknowledgement once it has been sent. */
  socketAnswerLimit: 15_000,
  /** An action tapped while the connection is down waits this long for it, then is given up unsent. */
  offlineActionLimit: 15_000,
  /** A connection that stayed up this long starts the reconnection back-off from the beginning again. */
  socketStableAfter: 10_000,
  /** The connection notice waits this long, so a blip that heals at once shows nothing. */
  connectionNoticeDelay: 1_000,
  /** A rider position older than this is shown as stale. */
  riderStaleAfter: 30_000,
  /** A stale rider's "Last seen ..." is brought up to date this often. */
  riderLastSeenTick: 10_000,
} as const;
