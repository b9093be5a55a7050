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

/** The name of the main screen's route, on which every page above stands. */
export const mainScreenRouteName = '/MainScreen';
