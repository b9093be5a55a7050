/** The pages of the main screen, in the order of its bottom bar. */
export const mainPages = [
  'home',
  'reservations',
  'phones',
  'support',
  'points',
  'settings',
] as const;

export type MainPage = (typeof mainPages)[number];
