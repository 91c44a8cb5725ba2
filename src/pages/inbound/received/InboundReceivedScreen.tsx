/*
 * Draws the goods received page from the server's JSON: a card that leads to the website for
 * making records, then a searchable, sortable table of the saved ones. Sorting, paging and
 * searching are left to the server, and each of them fetches the page again through `state`.
 * Opening a record goes through `_detail`, which loads it separately and shows it in a dialog,
 * while printing opens a page of the site. The rights in the reply decide which of these parts
 * appear.
 */
import PrintOutlined from "@mui/icons-material/PrintOutlined";
import VisibilityOutlined from "@mui/icons-material/VisibilityOutlined";
import { openSite } from "../../../api/download";
import { flag, obj, objs, raw, str, text, type Json } from "../../../api/read";
import { pill } from "../../../layout/blocks/pill";
import { siteSearch } from "../../../layout/blocks/search/submitSearch";
import { h2 } from "../../../layout/blocks/sectionHeading";
import { JsonPage, type JsonPageState } from "../../../layout/page/jsonPage";
import { Col, SiteTable } from "../../../layout/tables/siteTable";
import { sortArrow } from "../../../layout/tables/sortArrow";
import { sitePager } from "../../../layout/tables/tablePager";
import { iconAction, pageOpen, recordPath, rowActions, websiteCard } from "../records";
import { _detail, RECEIVED_OPS } from "./receivedDialog";
import { receivedEmpty, receivedQuery } from "./receivedSearch";

/**
 * The document dialog holds its own copy of these two colour pairs, so a change here needs the
 * same one there for records and documents to match.
 */
const DONE = { bg: "#DCFCE7", fg: "#15803D" };
const WAITING = { bg: "#FEF3C7", fg: "#B45309" };

/**
 * A column that the server sorts: its label with the server's arrow, and
 * the server's link as its tap while no fetch runs.
 */
function sortable(
  state: JsonPageState,
  page: Json,
  label: string,
  key: string,
  flex = 1,
  px?: number,
) {
  const s = obj(obj(page, "receivedSort"), key);
  // Read raw so that the type check below can tell a real link from null or a stray number;
  // without a string the header is plain text, even if it has an arrow.
  const href = raw(s, "href");
  return new Col(label + sortArrow(raw(s, "arrow")), {
    flex,
    px,
    onTap: typeof href === "string" ? state.link(href) : null,
  });
}

const mono = (t: string, strong = false) => (
  <span className="mono" style={strong ? { fontWeight: 600 } : undefined}>
    {t}
  </span>
);

function body(page: Json, state: JsonPageState) {
  const create = (
    <>
      {h2("Inbound Received Create")}
      {websiteCard(
        flag(page, "canCreate"),
        "Scan a PO, booking or inbound order code on the website to save what was received.",
        "Log in to save what was received.",
        RECEIVED_OPS,
      )}
      <div style={{ height: 24 }} />
    </>
  );
  // Without the right to view, the create card is the whole page, and no list field is read.
  if (!flag(page, "canView")) return create;
  const canPrint = flag(page, "canPrint");
  const open = pageOpen(state);
  // The cells of each row below follow this order, so a column added or moved here must be added
  // or moved there too. The last one has no label and holds the actions.
  const columns = [
    sortable(state, page, "#", "number", 1, 72),
    sortable(state, page, "Created", "created", 1.4),
    sortable(state, page, "By", "createdBy", 1.2),
    sortable(state, page, "Code", "code", 1.4),
    sortable(state, page, "GR / inbound order", "documents", 2),
    sortable(state, page, "Status", "status", 1.4),
    new Col("", { align: "right", px: 96 }),
  ];
  const rows = objs(page, "receivedList").map((r) => {
    // Kept as it came, since the dialog and the print path take the raw number; only the cell
    // turns it into text.
    const number = raw(r, "number");
    return [
      mono(text(number), true),
      str(r, "createdLabel"),
      str(r, "createdBy"),
      mono(str(r, "code")),
      mono(str(r, "documentNames")),
      flag(r, "allDone") ? pill("Done", DONE) : pill(text(raw(r, "statusLabel")), WAITING),
      rowActions(
        <span key="detail">
          {iconAction("Detail", <VisibilityOutlined />, () => void _detail(number, open))}
        </span>,
        canPrint && (
          <span key="print">
            {iconAction(
              "Print Goods Received",
              <PrintOutlined />,
              () => void openSite(recordPath(RECEIVED_OPS, number, "/print")),
            )}
          </span>
        ),
      ),
    ];
  });
  // The search passes the current reply to `receivedQuery`, which keeps its sort: typing "PO-9" on
  // a list sorted by code asks for `?q=PO-9&sort=code&dir=asc`.
  return (
    <>
      {create}
      {h2("Inbound Received List", {
        trailing: siteSearch(
          state.searchController,
          "Search #, code, GR number or creator",
          (typed) => void state.fetch("/inbound/received", receivedQuery(page, typed)),
          { width: 380 },
        ),
      })}
      <SiteTable
        plain
        columns={columns}
        minWidth={820}
        empty={receivedEmpty(page)}
        rows={rows}
        footer={sitePager(obj(page, "receivedPager"), (href) => state.link(href))}
      />
    </>
  );
}

/** The goods received records: where they are made, the saved ones, their forms and documents. */
export function InboundReceivedScreen() {
  return <JsonPage page="inbound_received" path="/inbound/received" body={body} />;
}
