/**
 * A radio's or check box's state for a screen reader on every platform: React Native reads
 * `accessibilityState`, react-native-web only the aria props (`aria-checked`, `aria-disabled`).
 * `disabled` is left out for a control whose own `disabled` already says it.
 */
export function choiceState(checked: boolean, disabled?: boolean) {
  return disabled === undefined
    ? { accessibilityState: { checked }, 'aria-checked': checked }
    : { accessibilityState: { checked, disabled }, 'aria-checked': checked, 'aria-disabled': disabled };
}
