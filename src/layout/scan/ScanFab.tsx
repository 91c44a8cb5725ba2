import { Fab } from "@mui/material";
import QrCodeScannerIcon from "@mui/icons-material/QrCodeScanner";
import { layers } from "../blocks/layers";

/** The small floating scan button above the platform keyboard, `bottom` pixels up. */
export function ScanFab({
  scanning,
  bottom,
  onToggle,
}: {
  scanning: boolean;
  bottom: number;
  onToggle: () => void;
}) {
  return (
    <Fab
      size="small"
      aria-label="Scan with camera"
      aria-pressed={scanning}
      onClick={onToggle}
      sx={{ position: "fixed", right: 12, bottom, zIndex: layers.scanPanel }}
    >
      <QrCodeScannerIcon />
    </Fab>
  );
}
