// Held here, not looked up on the global object per call: inside the tests' VM context such a
// lookup costs more than the arithmetic, and a big branch's day makes a million of them.
const { floor, imul } = Math;

/** 32-bit string hash (FNV-1a) to seed the generator. */
function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** mulberry32: small, fast and good enough for demo data. */
export function seededRandom(seed: string): () => number {
  let a = hashSeed(seed);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function intBetween(random: () => number, [min, max]: readonly [number, number]): number {
  return min + floor(random() * (max - min + 1));
}

// Plain index loops: under the tests' transform, destructuring in a loop costs an iterator per
// step, and a big branch's day draws 32,000 picks.
export function pick<T>(random: () => number, weighted: readonly (readonly [T, number])[]): T {
  let sum = 0;
  for (let i = 0; i < weighted.length; i++) sum += weighted[i][1];
  let r = random() * sum;
  for (let i = 0; i < weighted.length; i++) {
    r -= weighted[i][1];
    if (r < 0) return weighted[i][0];
  }
  return weighted[weighted.length - 1][0];
}
