/** Opens the dialog that edits one storage point; true when it wrote the point. */
export type PointOpener = (title: string, point: Record<string, unknown>) => Promise<boolean>;

// The point dialog loads with the first point opened; until it is part of
// the build, opening a point changes nothing.
const dialogs = import.meta.glob<{ openPointDialog: PointOpener }>("./PointDialog.tsx");

export const openPoint: PointOpener = async (title, point) => {
  const load = dialogs["./PointDialog.tsx"];
  if (!load) return false;
  const m = await load();
  return m.openPointDialog(title, point);
};
