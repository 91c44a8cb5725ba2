/*
 * Builds the paths of one transfer; the number is encoded, so a slash in it becomes `%2F` and
 * cannot add a segment.
 */
import { text } from "../../../api/read";

/** A transfer number as one path segment. */
const segment = (number: unknown) => encodeURIComponent(text(number));

export const transferDetailPath = (number: unknown) => `/api/return/transfer/${segment(number)}`;
export const transferPrintPath = (number: unknown) =>
  `/ops/return/transfer/${segment(number)}/print`;
export const transferXlsxPath = (number: unknown) => `/api/return/transfer/${segment(number)}/xlsx`;
