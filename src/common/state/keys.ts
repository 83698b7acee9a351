// The app's own persisted keys, named once: `Persistence` reads and writes them, and the
// leaves below it read the few that endpoints and modules need.
export const PersistenceKeys = {
  isAgreement: 'isAgreement',
  csrf: 'csrf',
  loginHeader: 'loginHeader',
  storeId: 'storeId',
  homeData: 'homeData_',
  newUi: 'new_ui',
  splashDuration: 'getSplashDuration',
  shopCartSelect: '_shopCartSelect',
  autoLocation: 'autoLocation',
  lat: 'lat',
  lng: 'lng',
  notifications: 'notifications',
  recommendation: 'recommendation',
} as const;
