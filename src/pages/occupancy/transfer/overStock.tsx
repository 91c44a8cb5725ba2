import type { ReactNode } from "react";
import { Button } from "@mui/material";
import LockIcon from "@mui/icons-material/Lock";
import LockOpenIcon from "@mui/icons-material/LockOpen";
import { apiClient } from "../../../api/client";
import { flag, type Json } from "../../../api/read";
import { pill } from "../../../layout/blocks/pill";
import { showError } from "../../../layout/page/showError";
import type { Loader } from "../../../layout/page/loader";
import { confirm } from "../../../layout/page/confirm";
import { TRANSFER_API } from "./ticketPath";

const AMBER = { bg: "#FFFBEB", fg: "#92400E", border: "#FBBF24" };
const NEUTRAL = { bg: "#FFFFFF", fg: "#374151", border: "#D1D5DB" };

export const UNLOCK_QUESTION =
  "Unlock: let transfers from Virtual Storage / PO take more than SCM / Virtual has?";

/**
 * The over-stock tool of the page bar: for a supervisor the switch, showing
 * the server's state and turning it over; for others, while it is unlocked,
 * a pill that says so; else nothing.
 */
export function overStockTool(page: Json, setAllowOver: (allow: boolean) => void): ReactNode {
  const unlocked = flag(page, "allowOver");
  if (flag(page, "canUnlock")) {
    const tone = unlocked ? AMBER : NEUTRAL;
    return (
      <Button
        variant="outlined"
        startIcon={unlocked ? <LockOpenIcon /> : <LockIcon />}
        onClick={() => setAllowOver(!unlocked)}
        sx={{
          height: 38,
          bgcolor: tone.bg,
          color: tone.fg,
          borderColor: tone.border,
          "&:hover": { bgcolor: tone.bg, borderColor: tone.fg },
        }}
      >
        {unlocked ? "Over stock: unlocked" : "Over stock: locked"}
      </Button>
    );
  }
  if (unlocked) return pill("Over stock unlocked", { bg: AMBER.bg, fg: AMBER.fg });
  return null;
}

/**
 * Switches over-stock on the server: unlocking asks first, locking does not.
 * The page then reloads, so that it shows the server's state; a failure is
 * told in a snack bar.
 */
export async function _setAllowOver(
  loader: Loader,
  view: { readonly current: boolean },
  allow: boolean,
): Promise<void> {
  if (allow && !(await confirm({ text: UNLOCK_QUESTION, confirm: "Unlock" }))) return;
  try {
    await apiClient.patch(`${TRANSFER_API}/allow-over`, { allow });
  } catch (e) {
    showError(view, e);
    return;
  }
  void loader.reload();
}
