/** A saved pallet against the left wall, as the page sends it (for tests). */
export const testPallet = (extra: object = {}) => ({
  name: "SFRFA01",
  shapeKind: "pallet",
  x: 2467.01,
  y: 2545.35,
  width: 1100,
  height: 1100,
  zone: "SFR",
  type: "SFRF",
  group: "SFRFA",
  occupancyPercent: 75,
  levels: [{ level: 1, pointCount: 2 }],
  points: [{ level: 1, point: 1, sku: "A", qty: 1, expiredDate: null }],
  ...extra,
});
