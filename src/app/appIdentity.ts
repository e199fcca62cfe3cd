/** The name the root component is registered under, and the name shown for the app. */
export const appIdentity = {
  name: 'LUNVO',
  displayName: 'LUNVO',
} as const;

export default appIdentity;
