/** The video page's integer codes, by name. */

/** The rest interruption on screen: none, or the policy that fell due. */
export const RestType = { none: -1, watchTime: 0, noonNap: 1, nightSleep: 2 } as const;
export type RestType = (typeof RestType)[keyof typeof RestType];

/** The error layout over the player (its texts are the error layout's). */
export const ErrorType = { none: -1, noNetwork: 0, videoLost: 1, serverError: 2, otherError: 3 } as const;
export type ErrorType = (typeof ErrorType)[keyof typeof ErrorType];

/** What `playState` reports: a player is being made (the loading view shows), or it plays or failed. */
export const PlayStateCode = { loading: 1, playing: 2 } as const;
export type PlayStateCode = (typeof PlayStateCode)[keyof typeof PlayStateCode];

/** Where the page was opened from (the route's "pageCode"). */
export const PageCode = { other: 0, recordPage: 1, homeRecentPlays: 2 } as const;
