/** The densities the brand mark is drawn at: name.png, name@2x.png and name@3x.png. */
export const MARK_SCALES: readonly number[] = [1, 2, 3];

/** The smallest drawn density that is at least the screen's, so the image is never scaled up. */
export function bestScale(pixelRatio: number, scales: readonly number[] = MARK_SCALES): number {
  const sorted = [...scales].sort((a, b) => a - b);
  return sorted.find((scale) => scale >= pixelRatio) ?? sorted[sorted.length - 1];
}

/**
 * The address of an image at another density. The web export writes every density of an asset
 * beside the first, under the same name with React Native's suffix ("mark.1f2e@2x.png"), but
 * its module names only the 1× file. An address whose path does not end in an extension (the
 * dev server's) is left as it is.
 */
export function scaledUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  const match = /^([^?#]*)(\.[A-Za-z0-9]+)([?#].*)?$/.exec(uri);
  if (!match) return uri;
  return `${match[1]}@${scale}x${match[2]}${match[3] ?? ''}`;
}
