/** The colours of the outbound day's cards and strip. */
export const dayColors = {
  cancel: "#DC2626",
  figure: "#1F2937",
  even: "#16A34A",
  behind: "#EF4444",
  chosen: "#F9FAFB",
  circle: "#F3F4F6",
  initial: "#9CA3AF",
  slash: "#D1D5DB",
  muted: "#6B7280",
} as const;
