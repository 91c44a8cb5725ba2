import type { ReactNode } from "react";
import { IconButton } from "@mui/material";
import ArrowBack from "@mui/icons-material/ArrowBack";

/** The bar of a full-screen page of the handover: Back, the title, and what follows it. */
export function backBar(
  title: string,
  onBack: () => void,
  background: string,
  trailing?: ReactNode,
) {
  return (
    <header
      style={{
        display: "flex",
        alignItems: "center",
        gap: 8,
        height: 56,
        padding: "0 8px",
        background,
        color: "#FFFFFF",
        flex: "none",
      }}
    >
      <IconButton aria-label="Back" onClick={onBack} sx={{ color: "#FFFFFF" }}>
        <ArrowBack />
      </IconButton>
      <h1 style={{ margin: 0, flex: 1, fontSize: 20, fontWeight: 600 }}>{title}</h1>
      {trailing}
    </header>
  );
}
