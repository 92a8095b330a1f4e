import { useNavigation, type NavigationProp } from '@react-navigation/native';
import type { ComponentType } from 'react';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { ScreenErrorView } from '../components/ScreenErrorView';
import { useFocusReturn } from '../components/screenFocus';
import type { RootStackParamList } from '../app/routeParams';

/**
 * The screen inside an error boundary of its own: a render error shows "页面出错了" in its
 * place, with "重试" and "返回" (back one screen, or to the tabs when nothing is below), and the
 * tabs and the other screens keep working. When it closes, the focus goes back to what opened it.
 */
export function withScreenBoundary(name: string, Screen: ComponentType): ComponentType {
  function BoundedScreen() {
    const navigation = useNavigation<NavigationProp<RootStackParamList>>();
    useFocusReturn();
    const back = () =>
      navigation.canGoBack() ? navigation.goBack() : navigation.navigate('TabNav');
    return (
      <ErrorBoundary
        name={name}
        fallback={(retry) => <ScreenErrorView onRetry={retry} onBack={back} />}
      >
        <Screen />
      </ErrorBoundary>
    );
  }
  BoundedScreen.displayName = `Bounded(${name})`;
  return BoundedScreen;
}
