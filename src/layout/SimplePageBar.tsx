import { AppBar, Toolbar, Typography } from "@mui/material";

/** A plain title bar, for pages without a page bar of their own yet. */
export function SimplePageBar({ title }: { title: string }) {
  return (
    <AppBar position="static" elevation={0}>
      <Toolbar>
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
