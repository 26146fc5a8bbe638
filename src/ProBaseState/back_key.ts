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
  window.addEventListener('popstate', onPop);
  const stopEscape = listenForEscape(window.document);
  return () => {
    window.removeEventListener('popstate', onPop);
    stopEscape();
  };
}

const listening = new WeakSet<Document>();

/** Input types that bring up the phone's keyboard; a date, a check box or a button does not. */
const TEXT_INPUT_TYPES = new Set(['text', 'password', 'email', 'tel', 'number', 'search', 'url']);

/** The focused text field of the document, if any (read by its properties: a frame has its own classes). */
function focusedTextField(doc: Document): HTMLElement | null {
  const element = doc.activeElement as HTMLElement | null;
  if (!element) return null;
  const tag = element.tagName;
  if (tag === 'TEXTAREA' || element.isContentEditable) return element;
  if (tag === 'INPUT' && TEXT_INPUT_TYPES.has((element as HTMLInputElement).type)) return element;
  return null;
}

/**
 * Escape in a browser document as the back key: the app's own, and the document of a frame of the
 * same origin (its keys never reach the app's; a frame of another origin keeps them, and only the
 * app bar's arrow leaves it). Taken on the way down, since a text field stops the key on its way
 * up. As the phone's back key first closes the keyboard, Escape in a text field first takes the
 * focus from it; the next one goes back. Once per document.
 */
export function listenForEscape(doc: Document): () => void {
  if (listening.has(doc)) return () => {};
  listening.add(doc);
  const onKey = (e: KeyboardEvent) => {
    // Escape while composing (an input method's candidates) ends the composition only.
    if (e.key !== 'Escape' || e.isComposing) return;
    const field = focusedTextField(doc);
    if (field) field.blur();
    else handleBack();
  };
  doc.addEventListener('keydown', onKey, true);
  return () => {
    listening.delete(doc);
    doc.removeEventListener('keydown', onKey, true);
  };
}
