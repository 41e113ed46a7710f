export type RouteName =
  | 'Map'
  | 'Feedback'
  | 'Help'
  | 'Terms'
  | 'Login'
  | 'Registration'
  | 'Notifications'
  | 'Profile'
  | 'SavedLocations'
  | 'AddLocation2Step'
  | 'AddLocation'
  | 'ClosestSweeps';
