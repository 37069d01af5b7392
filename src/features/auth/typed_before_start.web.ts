import type { typedBeforeStart as contract } from './typed_before_start';

/**
 * The text in a field of the sign-in page drawn into the HTML, typed before the app's scripts ran.
 * Read once the app has taken the page over: hydration keeps the element and its value, but the
 * screen's state starts empty.
 */
export const typedBeforeStart: typeof contract = (testID) => {
  const field = document.querySelector(`input[data-testid="${testID}"]`);
  return field instanceof HTMLInputElement ? field.value : '';
};
