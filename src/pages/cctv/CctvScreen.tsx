/*
 * Renders the CCTV page from one JSON payload: a note, a card that looks up an order, and a grid
 * of camera tiles. The payload's `config` feeds the note and the grid, while the order lookup
 * makes a request of its own and keeps the answer in local state beside the page state. A lookup
 * that fails goes to the shared error display and leaves the order found before it on screen.
 * Recorded video isn't played here: a button opens the website for that, and the tiles show still
 * pictures.
 */
import { NOT_AN_OBJECT } from "../../layout/page/loadDetail";
import { useCallback, useState } from "react";
import { Button } from "@mui/material";
import OpenInNew from "@mui/icons-material/OpenInNew";
import { apiClient } from "../../api/client";
import { openSite } from "../../api/download";
import { isObj, list, obj, objs, optNum, raw, str, text, type Json } from "../../api/read";
import { siteCard } from "../../layout/blocks/card";
import { pageNote } from "../../layout/blocks/pageNote";
import { siteSearch } from "../../layout/blocks/search/submitSearch";
import { siteTime } from "../../layout/format/format";
import { JsonPageView, useJsonPageState } from "../../layout/page/jsonPage";
import { showError } from "../../layout/page/showError";
import { useWindowWidth } from "../../lib/elementSize";
import { useMounted } from "../../lib/useMounted";
import { SnapshotTile } from "./SnapshotTile";

const MONO = '"IBM Plex Mono", ui-monospace, monospace';
const LIGHT = "#9CA3AF";
const DARK = "#1F2937";

/** The CCTV page: an order's stage times to find it in the recordings, and each camera's picture. */
export function CctvScreen() {
  // Holds the page's payload and also the controller of the search box, which is passed to
  // `siteSearch` below.
  const state = useJsonPageState("/system/cctv");
  const mounted = useMounted();
  // Null until a lookup succeeds, and again after an empty submit; the card then leaves out the
  // whole result block. Otherwise it is the reply body as it came, so its fields are read through
  // the `api/read` helpers.
  const [order, setOrder] = useState<Json | null>(null);

  const _findOrder = useCallback(
    async (typed: string) => {
      // Typed or scanned text may carry spaces, so " WHZEP/OUT/127359 " is sent as
      // "WHZEP/OUT/127359". Text of spaces alone becomes empty, which clears the shown order
      // without a request.
      const code = typed.trim();
      if (code === "") {
        setOrder(null);
        return;
      }
      try {
        // The code has slashes in it, so it travels as a query parameter; as part of the path they
        // would read as separators.
        const res = await apiClient.get("/api/system/cctv/order", { params: { code } });
        // A body that isn't an object is reported as an error and leaves `order` as it was. The
        // mounted check is there because the reply can arrive after the page has gone.
        if (!isObj(res.data)) showError(mounted, NOT_AN_OBJECT);
        else if (mounted.current) setOrder(res.data);
      } catch (e) {
        showError(mounted, e);
      }
    },
    [mounted],
  );

  return (
    <JsonPageView
      page="cctv"
      state={state}
      body={(page) => {
        // The empty object stands in for a missing `config`, so the note and the cameras card can
        // read from it without checks for null.
        const config = obj(page, "config") ?? {};
        return (
          <>
            {pageNote(
              `Recorded video from the Hikvision DVRs (${list(config, "dvrs")
                .map((d) => text(d))
                .join(
                  ", ",
                )}). The Outbound order popup's Video button plays these cameras around the order's WH / QC / OB / PL time. The video is H.265, which the app doesn't play — watch it on the website; here an order gives its times, and each camera a still picture.`,
            )}
            {lookupCard(
              siteSearch(
                state.searchController,
                "e.g. WHZEP/OUT/127359",
                (t) => void _findOrder(t),
                {
                  button: "Play order",
                },
              ),
              order,
            )}
            <div style={{ height: 24 }} />
            <CamerasCard config={config} />
          </>
        );
      }}
    />
  );
}

/**
 * Called as a plain function and not used as a component, so it must not use hooks of its own.
 * Entries of `times` become boxes in the order the object lists them: a key `wh` with null shows
 * "WH" over "—", and one with a time shows the formatted time followed by "WIB".
 */
function lookupCard(search: React.ReactNode, order: Json | null) {
  // Reads from null while there is no order. A found order may lack `times` as well, and `?? {}`
  // below then shows its code with no boxes.
  const times = obj(order, "times");
  return siteCard(
    <section aria-label="Play an order or a time">
      <h2 style={{ margin: "0 0 12px", fontSize: 18, fontWeight: 600, color: DARK }}>
        Play an order or a time
      </h2>
      <div style={{ fontSize: 14, color: "#6B7280", marginBottom: 4 }}>DO (type or scan)</div>
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          columnGap: 12,
          rowGap: 8,
        }}
      >
        {search}
        <span style={{ fontSize: 12, color: LIGHT }}>Its WH / QC / OB / PL time.</span>
        <Button
          variant="text"
          startIcon={<OpenInNew sx={{ fontSize: "14px !important" }} />}
          onClick={() => void openSite("/ops/system/cctv")}
          sx={{ fontSize: 14, textTransform: "none" }}
        >
          Play on the website
        </Button>
      </div>
      {order !== null && (
        <div style={{ marginTop: 16 }}>
          <div style={{ fontFamily: MONO, fontWeight: 600, color: DARK, marginBottom: 4 }}>
            {str(order, "code")}
          </div>
          <div style={{ display: "flex", flexWrap: "wrap", columnGap: 12, rowGap: 8 }}>
            {Object.entries(times ?? {}).map(([key, value]) => (
              <div
                key={key}
                role="group"
                aria-label={key.toUpperCase()}
                style={{ border: "1px solid #E5E7EB", borderRadius: 8, padding: "8px 12px" }}
              >
                <div style={{ fontSize: 10, color: LIGHT }}>{key.toUpperCase()}</div>
                <div style={{ fontSize: 14, color: DARK }}>
                  {value === null || value === undefined ? "—" : `${siteTime(text(value))} WIB`}
                </div>
              </div>
            ))}
          </div>
        </div>
      )}
    </section>,
    { padding: 24 },
  );
}

/**
 * A component, unlike `lookupCard`, because it calls a hook for the window width. The password
 * warning needs `hasPassword` to be exactly false, so a missing value shows nothing. The channel
 * is handed on as its raw value, since the tile sends it back in its request.
 */
function CamerasCard({ config }: { config: Json }) {
  // At a width of 640 the tiles sit two to a row, at 639 they stack. The `minmax(0, ...)` columns
  // may become narrower than their content, which keeps long labels from widening the grid.
  const twoARow = useWindowWidth() >= 640;
  const cameras = objs(config, "cameras");
  // Without a numeric limit the count is set against itself, so three cameras read "Cameras (3 /
  // 3)".
  const max = optNum(config, "maxCameras") ?? cameras.length;
  return siteCard(
    <section aria-label="Cameras">
      <div
        style={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "space-between",
          alignItems: "center",
          gap: 8,
        }}
      >
        <h2 style={{ margin: 0, fontSize: 18, fontWeight: 600, color: DARK }}>
          {`Cameras (${cameras.length} / ${max})`}
        </h2>
        {raw(config, "hasPassword") === false && (
          <span style={{ color: "#DC2626", fontSize: 14 }}>DVR password not set.</span>
        )}
      </div>
      <div style={{ height: 12 }} />
      {cameras.length === 0 ? (
        <div style={{ color: LIGHT, fontSize: 14 }}>None set yet.</div>
      ) : (
        <div
          style={{
            display: "grid",
            gridTemplateColumns: twoARow ? "repeat(2, minmax(0, 1fr))" : "minmax(0, 1fr)",
            gap: 12,
          }}
        >
          {cameras.map((c, i) => (
            <SnapshotTile
              key={i}
              dvr={str(c, "dvr")}
              channel={raw(c, "channel")}
              label={str(c, "label")}
              number={i + 1}
            />
          ))}
        </div>
      )}
    </section>,
    { padding: 24 },
  );
}
