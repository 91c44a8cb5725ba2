import { pageIcons } from "./pageIcons";

/** A square icon of the given name, drawn wholly in one colour. */
export function PageIcon({ name, size, color }: { name: string; size: number; color: string }) {
  const Icon = pageIcons[name];
  if (!Icon) {
    return (
      <span aria-hidden style={{ display: "block", width: size, height: size, flex: "none" }} />
    );
  }
  return (
    <Icon
      aria-hidden
      htmlColor={color}
      data-icon={name}
      sx={{ fontSize: size, display: "block", flex: "none" }}
    />
  );
}
