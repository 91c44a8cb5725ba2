/*
 * Builds the tool buttons of a transfer: each opens a path made from `number` through `openSite`,
 * and is left out when its flag is off.
 */
import FileDownloadOutlined from "@mui/icons-material/FileDownloadOutlined";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import { openSite } from "../../../api/download";
import { flag, type Json } from "../../../api/read";
import { _icon } from "./icon";
import { transferPrintPath, transferXlsxPath } from "./transferPaths";

/** The print and spreadsheet buttons of a transfer, each behind its flag in `rights`. */
export function downloadButtons(rights: Json, number: unknown) {
  // `rights` is the whole reply of the transfer, while `number` comes from the list's row.
  return (
    <>
      {flag(rights, "canPrint") &&
        _icon(<PrintOutlined />, "Print", () => void openSite(transferPrintPath(number)))}
      {flag(rights, "canExport") &&
        _icon(
          <FileDownloadOutlined />,
          "Export xlsx",
          () => void openSite(transferXlsxPath(number)),
        )}
    </>
  );
}
