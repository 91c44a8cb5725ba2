import { useEffect, useState, type ReactNode } from "react";
import { Dialog, Drawer } from "@mui/material";
import { showDialogRoute } from "../../../../layout/navigation/navigator";
import { afterFrame } from "../../../../lib/afterFrame";
import type { ShapeDetailProps } from "./detailState";
import { ShapeDetail } from "./ShapeDetail";
import type { ShapeOutcome } from "./shapeDraft";
import { dialogPaper } from "../../../../layout/page/dialogFrame";

/**
 * Shows the detail panel: a dialog on screens from 900 px, a bottom sheet
 * on narrower ones. Completes with the panel's outcome, or undefined when it
 * was closed without one.
 */
export function openShapePanel(props: ShapeDetailProps): Promise<ShapeOutcome | undefined> {
  const wide = window.innerWidth >= 900;
  return showDialogRoute<ShapeOutcome>((close) =>
    wide ? (
      <Dialog
        open
        onClose={() => close()}
        maxWidth={false}
        slotProps={{
          // Lifted above the on-screen keyboard, as the sheet is.
          container: { sx: { boxSizing: "border-box", pb: "var(--app-keyboard-inset, 0px)" } },
          paper: { "aria-label": props.draft.title, ...dialogPaper(896, 820).paper },
        }}
      >
        <ShapeDetail props={props} close={close} />
      </Dialog>
    ) : (
      <Sheet title={props.draft.title} onClose={() => close()}>
        <ShapeDetail props={props} close={close} />
      </Sheet>
    ),
  );
}

/**
 * The narrow screens' bottom sheet, lifted by the on-screen keyboard; the
 * focused field is brought back into view once the keys have opened.
 */
function Sheet({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The portal mounts the sheet after the first commit: a ref that tells.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (!el) return;
    let live = true;
    const reveal = () => {
      const field = document.activeElement;
      if (live && field instanceof HTMLInputElement && el.contains(field)) {
        field.scrollIntoView({ block: "nearest" });
      }
    };
    // The keys open after the focus, and the sheet shrinks when they do.
    const onFocus = () => afterFrame(reveal);
    const resized = new ResizeObserver(reveal);
    resized.observe(el);
    el.addEventListener("focusin", onFocus);
    return () => {
      live = false;
      resized.disconnect();
      el.removeEventListener("focusin", onFocus);
    };
  }, [el]);
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          role: "dialog",
          "aria-label": title,
          sx: {
            maxHeight: "92vh",
            borderTopLeftRadius: 16,
            borderTopRightRadius: 16,
            display: "flex",
            flexDirection: "column",
            paddingBottom: "var(--app-keyboard-inset, 0px)",
          },
        },
      }}
    >
      <div ref={setEl} style={{ display: "flex", flexDirection: "column", flex: 1, minHeight: 0 }}>
        {children}
      </div>
    </Drawer>
  );
}
