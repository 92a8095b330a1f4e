import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '../app/routeParams';

/** The app's one navigation container, for the few places outside any screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
