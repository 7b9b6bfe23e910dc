import { forbidden } from '../http/envelope.js';

/** Why an account may not bet on a sport now, or null; other domains add their own rules. */
export type PlacementGate = (userId: number, etid: string) => string | null;

/** The rules beyond the card that a placement must pass; the first refusal wins. */
export class PlacementGates {
  private readonly gates: PlacementGate[] = [];

  add(gate: PlacementGate): void {
    this.gates.push(gate);
  }

  /** Throws a 403 with the refusal's text when a gate refuses. */
  check(userId: number, etid: string): void {
    for (const gate of this.gates) {
      const refusal = gate(userId, etid);
      if (refusal) throw forbidden(refusal);
    }
  }
}
