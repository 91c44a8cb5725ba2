import { Snackbar } from "@mui/material";

/** How long a snack bar stays. */
export const SNACK_MS = 4000;

/** One snack bar at the bottom, gone when its time is up. */
export default function SnackView({ text, onTimeUp }: { text: string; onTimeUp: () => void }) {
  return (
    <Snackbar
      open
      message={text}
      autoHideDuration={SNACK_MS}
      anchorOrigin={{ vertical: "bottom", horizontal: "center" }}
      onClose={(_e, reason) => {
        // A tap elsewhere does not take it away; its time does.
        if (reason !== "clickaway") onTimeUp();
      }}
    />
  );
}
