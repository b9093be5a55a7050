/** Vector animations of the main screen's bottom bar and logo. */
export const OvAnimations = {
  get home(): string {
    return 'assets/animations/home.json';
  },
  get reservations(): string {
    return 'assets/animations/reservations.json';
  },
  get support(): string {
    return 'assets/animations/support.json';
  },
  get points(): string {
    return 'assets/animations/points.json';
  },
  get settings(): string {
    return 'assets/animations/settings.json';
  },
  get logo(): string {
    return 'assets/animations/logo.json';
  },
};
