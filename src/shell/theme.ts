import { Platform } from 'react-native';

export const primaryColor = '#ba0000';
export const dimmedWhite = '#ffffffA1';
/** Drawn over the client behind a dialog; the status bar darkens by the same factor per layer. */
export const backdropColor = 'rgba(0, 0, 0, 0.7)';

export const headerHeight = Platform.OS === 'ios' ? 64 : 54;
export const headerButtonSize = headerHeight - 6;
