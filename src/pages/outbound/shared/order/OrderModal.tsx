/*
 * Opens and draws the dialog of one order. The component keeps one `OrderDesk`, which loads on
 * mounting, sends remarks and the cancel mark, and asks for a redraw after each change. Four
 * bodies are possible: an error, a missing order, the loading text, or the details with the
 * thread.
 */
import { useEffect, useId, useState } from "react";
import { Dialog } from "@mui/material";
import { caps } from "../../../../layout/blocks/caption";
import { MONO } from "../../../../layout/blocks/palette";
import { DialogHead, dialogPaper } from "../../../../layout/page/dialogFrame";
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
  // The dialog closes without a result, and the last `then` drops whatever the route resolves
  // with.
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
  // Made once from the first `base` and `code` and kept over redraws, so showing another order
  // takes a new mount.
  const [desk] = useState(() => new OrderDesk(base, code));
  useObservable(desk);
  // `show` returns the function that marks the desk as closed, and React runs it as the effect's
  // cleanup. Answers that arrive later then change nothing.
  useEffect(() => desk.show(), [desk]);
  const wide = useWindowWidth() >= 768;
  const titleId = useId();

  let body;
  // The order of these checks matters. After a failed first load, and also when the reply holds no
  // order, `order` is still null, so testing that first would leave "Loading…" standing. An error
  // also hides an order loaded before it.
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
    // `minHeight: 0` lets the panes shrink below their content, so the details scroll inside the
    // fixed 85vh height. From 768 px the panes stand side by side at 3 to 2; below that the thread
    // goes underneath.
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
      slotProps={dialogPaper(1024, undefined, {
        height: "85vh",
        maxHeight: "calc(100% - 32px)",
        overflow: "hidden",
      })}
    >
      <DialogHead
        titleId={titleId}
        title={code}
        caption={caps("Order", { color: "#9CA3AF" })}
        titleStyle={{ fontFamily: MONO, fontWeight: 600, color: "inherit" }}
        padding="12px 16px"
        align="center"
        line
        close={onClose}
      />
      {body}
    </Dialog>
  );
}
