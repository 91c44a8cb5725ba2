import { openPointDialog } from "./PointDialog";

/** Opens the dialog that edits one storage point; true when it wrote the point. */
export type PointOpener = (title: string, point: Record<string, unknown>) => Promise<boolean>;

export const openPoint: PointOpener = openPointDialog;
