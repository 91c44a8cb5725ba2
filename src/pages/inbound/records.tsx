import type { ReactNode } from "react";
import { IconButton, Tooltip } from "@mui/material";
import OpenInNew from "@mui/icons-material/OpenInNew";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import { openSite } from "../../api/download";
import { text } from "../../api/read";
import { blueButton } from "../../layout/blocks/blueButton";
import { caps } from "../../layout/blocks/caption";
import { siteCard } from "../../layout/blocks/card";
import { blocks } from "../../layout/blocks/palette";
import type { Action } from "../../lib/action";
import { DialogHead } from "../../layout/page/dialogFrame";

/*
 * What the inbound record pages (goods received, relabel jobs) share: the
 * card that points to the website where records are made, the small row
 * actions and the paths of one record.
 */

/** The path of one record under `base`; the number is one path segment. */
export function recordPath(base: string, number: unknown, rest = ""): string {
  return `${base}/${encodeURIComponent(text(number))}${rest}`;
}

/** The card that says where records are made, with the website's page when the user may. */
export function websiteCard(
  canCreate: boolean,
  textWhenAllowed: string,
  textOtherwise: string,
  path: string,
) {
  return siteCard(
    <div style={{ display: "flex", flexWrap: "wrap", alignItems: "center", gap: 12 }}>
      <span style={{ color: blocks.muted, flex: "1 1 240px" }}>
        {canCreate ? textWhenAllowed : textOtherwise}
      </span>
      {canCreate && blueButton("Open on the website", <OpenInNew />, () => void openSite(path))}
    </div>,
  );
}

/** A small grey icon button; its tooltip is its accessible name. */
export function iconAction(label: string, icon: ReactNode, action: Action) {
  return (
    <Tooltip title={label}>
      <IconButton
        size="small"
        aria-label={label}
        onClick={action ?? undefined}
        sx={{ color: blocks.muted, "& svg": { fontSize: 18 } }}
      >
        {icon}
      </IconButton>
    </Tooltip>
  );
}

/** The row's actions, right-aligned. */
export function rowActions(...actions: ReactNode[]) {
  return <div style={{ display: "flex", justifyContent: "flex-end", gap: 2 }}>{actions}</div>;
}

/** The mounted flag of a page's loader, for requests that outlive a tap. */
export function pageOpen(loader: { readonly mounted: boolean }): { readonly current: boolean } {
  return {
    get current() {
      return loader.mounted;
    },
  };
}

/**
 * The head of a record's dialog: caption, title and facts line, then the
 * print button (when the user may print) and the close button.
 */
export function recordHead(
  caption: string,
  title: string,
  facts: string,
  print: { label: string; path: string } | null,
  close: () => void,
) {
  return (
    <DialogHead
      titleId="record-title"
      title={title}
      caption={caps(caption)}
      below={<div style={{ color: blocks.muted, fontSize: 12 }}>{facts}</div>}
      tools={print && blueButton(print.label, <PrintOutlined />, () => void openSite(print.path))}
      close={close}
      closeSx={{ color: blocks.faint }}
      padding="16px 12px 12px 20px"
      titleStyle={{ margin: "2px 0", fontWeight: 600 }}
    />
  );
}
