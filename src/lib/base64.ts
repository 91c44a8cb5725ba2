/** Bytes as base64 text, built in pieces so that no call takes too many arguments. */
export function toBase64(bytes: Uint8Array): string {
  let s = "";
  const PIECE = 0x8000;
  for (let i = 0; i < bytes.length; i += PIECE) {
    s += String.fromCharCode(...bytes.subarray(i, i + PIECE));
  }
  return btoa(s);
}
