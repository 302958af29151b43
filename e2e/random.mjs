// Seeded randomness for the browser journeys. Node runs these files without TypeScript, so the
// generator of src/test/random.ts (mulberry32) is repeated here; TAVRELIS_SEED overrides the seed.

export function mulberry32(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function journeySeed(fallback) {
  const text = process.env.TAVRELIS_SEED;
  if (text === undefined || text.trim() === '') return fallback;
  const seed = Number(text);
  if (!Number.isSafeInteger(seed)) throw new Error(`TAVRELIS_SEED is not an integer: ${text}`);
  return seed;
}

export class Random {
  constructor(seed) {
    this.seed = seed;
    this.next = mulberry32(seed);
  }

  int(min, max) {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability) {
    return this.next() < probability;
  }

  pick(items) {
    return items[Math.floor(this.next() * items.length)];
  }

  /** `[[weight, value], ...]` */
  weighted(choices) {
    const total = choices.reduce((sum, [weight]) => sum + weight, 0);
    let roll = this.next() * total;
    for (const [weight, value] of choices) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return choices.at(-1)[1];
  }
}
