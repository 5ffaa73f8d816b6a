/** A uniform pseudo-random source: `next()` gives a number in [0, 1). */
export interface Random {
  next(): number;
}

export const mathRandom: Random = {
  next: () => Math.random(),
};
