/** How long a run of the durability test is and where its random moments come from. */
export interface DurabilityRun {
  rounds: number;
  /** Every this many rounds kills the browser during a roll-forward instead of during saves. */
  rollForwardEvery: number;
  /** Repeats a run's kill moments. */
  seed: number;
}

/** The option that the durability project of the Playwright config sets. */
export interface DurabilityOptions {
  durabilityRun: DurabilityRun;
}

/** The short run inside `npm test`: one roll-forward round among the save rounds. */
export const SHORT_RUN: DurabilityRun = { rounds: 6, rollForwardEvery: 5, seed: 13 };
