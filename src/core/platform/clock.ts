/** The wall clock, in milliseconds since the Unix epoch. Tests set it with jest's fake timers. */
export const clock = {
  now: (): number => Date.now(),
};
