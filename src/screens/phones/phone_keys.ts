/** Storage keys and sheet route names of the catalogue. */
export const filterModeKey = 'phones.filterMode';
/** Holds the negation of "Больше не показывать" of the turbo reservation sheet. */
export const turboApprovedKey = 'reservation.turbo.isApproved';
export const turboBottomSheetName = 'turboBottomSheetName';
export const phonesKitBottomSheetName = 'phonesKitBottomSheetName';
export const buyBottomSheetName = 'buyBottomSheetName';
