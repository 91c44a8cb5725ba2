import { Button, Typography } from "@mui/material";

/** Why the session could not be checked, and Retry. */
export function StartError({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <>
      <Typography>{error}</Typography>
      <div style={{ height: 16 }} />
      <div style={{ width: 240 }}>
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      </div>
    </>
  );
}
