import { BackHandler, Platform } from 'react-native';

import { overlayBack } from './dialog_host';
import { getRoute, pop, stackDepth, topRouteId } from './navigation';

// One back key for the whole app: the Android key, and in the browser its back button and Escape.
// Dialogs take it first, then the page on top, then the stack pops.

export function handleBack(): boolean {
  if (overlayBack()) return true;
  const id = topRouteId();
  const route = id ? getRoute(id) : undefined;
  if (route?.backHandler?.()) return true;
  if (stackDepth() > 1) {
    pop(undefined);
    return true;
  }
  // The shell always installs its own handler; the loading page swallows the key.
  return true;
}

export function installBackKey(): () => void {
  if (Platform.OS !== 'web') {
    const sub = BackHandler.addEventListener('hardwareBackPress', handleBack);
    return () => sub.remove();
  }
  if (typeof window === 'undefined') return () => {};
  // The app keeps one address: a guard entry in the history turns the browser's back into our key.
  window.history.pushState({ zelvoGuard: true }, '');
  const onPop = () => {
    window.history.pushState({ zelvoGuard: true }, '');
    handleBack();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape') handleBack();
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('keydown', onKey);
  };
}
