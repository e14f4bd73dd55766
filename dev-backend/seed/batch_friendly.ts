/**
 * The catalogue's dishes that can be cooked ahead for the week, with how they keep (days in the
 * fridge and the freezer, whether they reheat well), whether they go into a numbered container,
 * and the minutes of hands-on work they add to a batch session.
 */
export interface BatchFriendly {
  /** Whether the dish gets a container label ("A1", "A2", ...) in a session. */
  readonly container: boolean;
  readonly fridgeDays?: number;
  readonly freezerDays?: number;
  readonly reheatsWell: boolean;
  readonly minutes: number;
}

export const BATCH_FRIENDLY: ReadonlyMap<number, BatchFriendly> = new Map([
  // Gulasz wołowy z papryką
  [24, { container: true, fridgeDays: 4, freezerDays: 90, reheatsWell: true, minutes: 40 }],
  // Dal z czerwonej soczewicy
  [28, { container: true, fridgeDays: 5, freezerDays: 75, reheatsWell: true, minutes: 25 }],
  // Bigos z kiełbasą
  [30, { container: true, fridgeDays: 5, freezerDays: 180, reheatsWell: true, minutes: 45 }],
  // Chili con carne
  [33, { container: true, fridgeDays: 4, freezerDays: 120, reheatsWell: true, minutes: 30 }],
  // Gołąbki w sosie pomidorowym
  [34, { container: true, fridgeDays: 3, freezerDays: 90, reheatsWell: true, minutes: 50 }],
  // Kotlety mielone: no container of their own, a few weeks in the freezer
  [39, { container: false, fridgeDays: 3, freezerDays: 21, reheatsWell: false, minutes: 30 }],
  // Lasagne bolońska
  [44, { container: true, fridgeDays: 4, freezerDays: 45, reheatsWell: true, minutes: 40 }],
  // Zupa pomidorowa z ryżem
  [61, { container: true, fridgeDays: 3, freezerDays: 60, reheatsWell: true, minutes: 20 }],
  // Rosół z makaronem
  [63, { container: true, fridgeDays: 3, freezerDays: 90, reheatsWell: true, minutes: 20 }],
  // Krem z dyni z imbirem
  [64, { container: true, fridgeDays: 4, freezerDays: 29, reheatsWell: true, minutes: 20 }],
  // Sałatka jarzynowa: eaten cold, nothing to say about keeping it
  [71, { container: true, reheatsWell: false, minutes: 25 }],
  // Wielki gulasz warzywny z ciecierzycą
  [102, { container: true, fridgeDays: 5, freezerDays: 90, reheatsWell: true, minutes: 35 }],
  // Gulasz wegetariański z soczewicą
  [109, { container: true, fridgeDays: 4, freezerDays: 30, reheatsWell: true, minutes: 30 }],
]);
