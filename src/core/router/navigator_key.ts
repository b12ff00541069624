import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The app's navigator, for holders that have no screen of their own. */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
