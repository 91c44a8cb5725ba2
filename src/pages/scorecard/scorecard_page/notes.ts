import { raw, text } from "../../../api/read";

/** A value of the server put into a note as it came; nothing for a missing one. */
export const said = (m: unknown, key: string) => text(raw(m, key));
