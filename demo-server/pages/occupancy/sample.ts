/** Sample data shared by the stand-in inventory pages. */

/** Deterministic pseudo-random numbers, so that every run shows the same data. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The principals, who are also the brands of their goods. */
export const PRINCIPALS = [
  "Sari Rasa",
  "Nusa Kosmetik",
  "Tirta Jaya",
  "Bumi Pangan",
  "Mega Home",
  "Cahaya Baby",
  "Pelita Farma",
  "Kirana Fashion",
  "Sinar Elektrik",
  "Lestari Herbal",
  "Gemilang Toys",
  "Arunika Pet",
  "Puspa Snack",
  "Samudra Sport",
];
