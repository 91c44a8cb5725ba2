import { useEffect, useId, useState } from "react";
import { Dialog, IconButton } from "@mui/material";
import Close from "@mui/icons-material/Close";
import { caps } from "../../../../layout/blocks/caption";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { keyboardScroll } from "../../../../lib/keyboardScroll";
import { useObservable } from "../../../../lib/observable";
import { useWindowWidth } from "../../../../lib/elementSize";
import { OrderDesk } from "./orderDesk";
import { _details } from "./orderDetails";
import { confirmCancel, markControl } from "./markControl";
import { RemarksPanel } from "./remarksPanel";

/** Opens the dialog of one DO of a pipeline; completes when it is closed. */
export function showOrderModal(base: string, code: string): Promise<void> {
  return showDialogRoute<void>((close) => (
    <OrderModal base={base} code={code} onClose={() => close()} />
  )).then(() => undefined);
}

const line = "1px solid #E5E7EB";

/** One DO: its details and progress beside (or above) its thread of remarks. */
export function OrderModal({
  base,
  code,
  onClose,
}: {
  base: string;
  code: string;
  onClose: () => void;
}) {
  const [desk] = useState(() => new OrderDesk(base, code));
  useObservable(desk);
  useEffect(() => desk.show(), [desk]);
  const wide = useWindowWidth() >= 768;
  const titleId = useId();

  let body;
  if (desk.error !== null) {
    body = <div style={{ color: "#DC2626", textAlign: "center", padding: 24 }}>{desk.error}</div>;
  } else if (desk.missing) {
    body = (
      <div style={{ color: "#DC2626", textAlign: "center", padding: 24 }}>
        This order was not found.
      </div>
    );
  } else if (desk.order === null) {
    body = <div style={{ color: "#6B7280", textAlign: "center", padding: 24 }}>Loading…</div>;
  } else {
    const order = desk.order;
    body = (
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: wide ? "row" : "column",
        }}
      >
        <div ref={keyboardScroll} style={{ flex: 3, minWidth: 0, minHeight: 0, overflowY: "auto" }}>
          {_details(
            order,
            markControl(
              order,
              desk.marking,
              () => void desk.markCancelled(() => confirmCancel(code)),
            ),
          )}
        </div>
        <div
          style={{
            flex: 2,
            minWidth: 0,
            minHeight: 0,
            ...(wide ? { borderLeft: line } : { borderTop: line }),
          }}
        >
          <RemarksPanel
            remarks={desk.remarks}
            loads={desk.loads}
            input={desk.input}
            sending={desk.sending}
            send={() => void desk.send()}
          />
        </div>
      </div>
    );
  }

  return (
    <Dialog
      open
      onClose={onClose}
      aria-labelledby={titleId}
      maxWidth={false}
      slotProps={{
        paper: {
          sx: {
            width: 1024,
            maxWidth: "calc(100% - 32px)",
            height: "85vh",
            maxHeight: "calc(100% - 32px)",
            m: 2,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
          },
        },
      }}
    >
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "12px 16px",
          borderBottom: line,
        }}
      >
        <div id={titleId}>
          {caps("Order", { color: "#9CA3AF" })}
          <div style={{ fontFamily: '"IBM Plex Mono", monospace', fontSize: 18, fontWeight: 600 }}>
            {code}
          </div>
        </div>
        <IconButton aria-label="Close" onClick={onClose}>
          <Close />
        </IconButton>
      </div>
      {body}
    </Dialog>
  );
}
