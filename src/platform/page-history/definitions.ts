/**
 * The web view's page history. Adding and replacing entries goes through the screen framework's route
 * (which owns the address); moving back is the host's.
 */
export interface PageHistory {
  /** Moves back by this many entries, later; a count below 1 does nothing. */
  back(steps: number): void;
}
