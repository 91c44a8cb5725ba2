/*
 * Fetches the staff list once on opening and filters it in the browser as the search text changes.
 * The loader decides what is shown around the data, and searchedUsers draws the search line and
 * the table from the rows built here.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { objs, raw, str } from "../../../api/read";
import { Loader } from "../../../layout/page/loader";
import { PageBar } from "../../../layout/page/pageBar";
import { useLoader } from "../../../layout/page/useLoader";
import { Col } from "../../../layout/tables/siteTable";
import { matches } from "../../../lib/textMatch";
import { TextController, useText } from "../../../lib/textController";
import { searchedUsers } from "../userList";

const PATH = "/api/office/detail";
const column: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };
/**
 * The fields searched, the same four that the table shows.
 */
const KEYS = ["employeeId", "fullName", "nickName", "email"] as const;
/**
 * The row cells below follow this order.
 */
const columns = [
  new Col("ID", { px: 110 }),
  new Col("Name", { flex: 1.4 }),
  new Col("Nick Name"),
  new Col("Email", { flex: 1.6 }),
];

/** The staff directory, filtered as one types. */
export function UserDetailScreen() {
  const loader = useLoader(() => new Loader());
  const [search] = useState(() => new TextController());
  const query = useText(search);
  // The void makes the effect return nothing, as React would take a returned value for a cleanup
  // function.
  useEffect(() => void loader.fetch(PATH), [loader]);
  return (
    <div style={column}>
      <PageBar pageKey="user_detail" />
      {loader.loaderBody(
        () => loader.fetch(PATH),
        (data) => {
          const users = objs(data, "users");
          const shown = users.filter((u) =>
            matches(
              KEYS.map((k) => raw(u, k)),
              query,
            ),
          );
          const rows = shown.map((u) => [
            <span style={{ fontFamily: '"IBM Plex Mono", monospace', color: "#1F2937" }}>
              {str(u, "employeeId")}
            </span>,
            <span style={{ color: "#1F2937" }}>{str(u, "fullName")}</span>,
            <span style={{ color: "#1F2937" }}>{str(u, "nickName")}</span>,
            <span style={{ color: "#6B7280" }}>{str(u, "email")}</span>,
          ]);
          // The unfiltered count goes along so that an empty result can be told from an empty
          // directory; the "No user matches" line needs a total above zero.
          return searchedUsers({
            search,
            hint: "Search ID, name, nick name, email…",
            total: users.length,
            columns,
            rows,
            minWidth: 640,
          });
        },
      )}
    </div>
  );
}
