/** Employee IDs are upper case, e-mail addresses lower case. */
export function userFieldRule(text: string): string {
  return text.includes("@") ? text.toLowerCase() : text.toUpperCase();
}
