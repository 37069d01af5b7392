/** A device draws the page itself: nothing is typed before the app runs. */
export function typedBeforeStart(_testID: string): string {
  return '';
}
