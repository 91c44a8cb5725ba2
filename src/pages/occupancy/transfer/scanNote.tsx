/** The note under a scan field: nothing without a text, else green when ok and red otherwise. */
export function _scanNote(text: string | null | undefined, ok: boolean) {
  if (text === null || text === undefined) return null;
  return (
    <div style={{ marginTop: 4, fontSize: 12, color: ok ? "#15803D" : "#DC2626" }}>{text}</div>
  );
}
