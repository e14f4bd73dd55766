/** Browser-test helper: a planned dish as the device stores it under "tb_planner_v1". */
export type Slot = Record<string, unknown>;

export const dish = (id: number, title: string, more: Slot = {}): Slot => ({
  id,
  title,
  imageUrl: null,
  daysCount: 1,
  costPerServing: null,
  ...more,
});
