/*
 * Draws the relabel page from the JSON that JsonPage loads: a card on creating relabels and, for
 * users who may view them, a table of saved jobs with a pager. Each row can load its job into a
 * dialog through _detail or, with the print right, open the job's print page on the website. The
 * page's flags decide which parts are drawn.
 */
import MenuBook from "@mui/icons-material/MenuBookOutlined";
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import { Button } from "@mui/material";
import { openSite } from "../../../api/download";
import { asNum, flag, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { blocks } from "../../../layout/blocks/palette";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { fmtOf, ownText } from "../../../layout/format/format";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { sitePager } from "../../../layout/tables/tablePager";
import { iconAction, pageOpen, recordPath, rowActions, websiteCard } from "../records";
import { _detail, RELABEL_OPS } from "./relabelDialog";

export const PRINTER_GUIDE = "/api/inbound/relabel/printer-guide.pdf";

/** A limit as the server wrote it (not formatted); "-" when it gives none. */
const limit = (page: Json, key: string) =>
  asNum(raw(page, key)) === null ? "-" : ownText(raw(page, key));

/** The create card's text for a user who may create relabels. */
export function createText(page: Json): string {
  return `Scan the SKUs or barcodes to relabel on the website (up to ${limit(page, "maxCodes")} codes, ${limit(page, "maxCopies")} copies each).`;
}

/**
 * The order must match the cells that body builds for each row. The last column has no heading
 * because it holds the row's buttons.
 */
const COLUMNS = [
  new Col("#", { px: 72 }),
  new Col("Created", { flex: 1.6 }),
  new Col("By", { flex: 1.4 }),
  new Col("SKUs", { align: "right" }),
  new Col("Labels", { align: "right" }),
  new Col("", { align: "right", px: 96 }),
];

/**
 * Builds the page's content from one loaded answer; it keeps no state of its own and takes the
 * mounted flag and the pager's links from the state it is given.
 */
function body(page: Json, state: JsonPageState) {
  const canPrint = flag(page, "canPrint");
  // Reads the mounted flag at the moment it is asked, so a detail reply that arrives late can tell
  // whether the page is still there.
  const open = pageOpen(state);
  const create = (
    <>
      {h2("Inbound Relabel Create")}
      {websiteCard(
        flag(page, "canCreate"),
        createText(page),
        "Log in to create a relabel.",
        RELABEL_OPS,
      )}
      <div style={{ height: 24 }} />
    </>
  );
  // Without the view right the page ends after the card, and neither the jobs nor the pager are
  // read.
  if (!flag(page, "canView")) return create;
  const rows = objs(page, "relabels").map((job) => {
    // Kept as the server sent it, since the cell, the detail request and the print path each turn
    // it into text themselves.
    const number = raw(job, "number");
    return [
      <span className="mono" style={{ fontWeight: 600 }}>
        {text(number)}
      </span>,
      str(job, "createdLabel"),
      str(job, "createdBy"),
      fmtOf(job, "skuCount"),
      fmtOf(job, "labelCount"),
      rowActions(
        <span key="detail">
          {iconAction("Detail", <VisibilityOutlined />, () => void _detail(number, canPrint, open))}
        </span>,
        canPrint && (
          <span key="print">
            {iconAction(
              "Print labels",
              <PrintOutlined />,
              () => void openSite(recordPath(RELABEL_OPS, number, "/print")),
            )}
          </span>
        ),
      ),
    ];
  });
  // The pager's links go through the page state, whereas the guide is opened with openSite.
  return (
    <>
      {create}
      {h2("Inbound Relabel List", {
        trailing: (
          <Button
            variant="outlined"
            startIcon={<MenuBook />}
            onClick={() => void openSite(PRINTER_GUIDE)}
            sx={{ borderColor: blocks.inputBorder, color: blocks.text, borderRadius: "6px" }}
          >
            Printer setup guide
          </Button>
        ),
      })}
      <SiteTable
        plain
        columns={COLUMNS}
        minWidth={640}
        empty="No relabels yet."
        rows={rows}
        footer={sitePager(obj(page, "relabelPager"), (href) => state.link(href))}
      />
    </>
  );
}

/** The relabel jobs: where they are made, the saved jobs, their labels and the printer guide. */
export function InboundRelabelScreen() {
  // JsonPage calls body with the loaded JSON and its own state.
  return <JsonPage page="inbound_relabel" path="/inbound/relabel" body={body} />;
}
