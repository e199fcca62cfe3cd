/** The grocer's home feed; the account sheet marks it stale when the profile changes. */
export const HOME_CONTENT_KEY = ['home-content'] as const;
