/*
 * Shows the user accounts as a searchable table and leads from a row to the account editor. One
 * loader fetches the account list, the page registry, the caller's id and the right to modify in a
 * single response. The search text narrows the rows on the client, without another request. A
 * row's button hands its account and the registry to the editor, and a completed save fetches
 * everything again.
 */
import { useEffect, useState, type CSSProperties } from "react";
import { IconButton } from "@mui/material";
import Edit from "@mui/icons-material/Edit";
import { flag, isObj, list, objs, raw, str, type Json } from "../../../api/read";
import { Loader } from "../../../layout/page/loader";
import { PageBar } from "../../../layout/page/pageBar";
import { useLoader } from "../../../layout/page/useLoader";
import { Col } from "../../../layout/tables/siteTable";
import { matches } from "../../../lib/textMatch";
import { TextController, useText } from "../../../lib/textController";
import { searchedUsers } from "../userList";
import { openUserEditor } from "./UserEditScreen";

const PATH = "/api/system/user-auth";
const column: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };
const columns = [
  new Col("ID", { flex: 1.2 }),
  new Col("Name", { flex: 1.4 }),
  new Col("", { align: "right", px: 64 }),
];

/** The accounts, GUEST among them, each opened in the editor where allowed. */
export function UserAuthScreen() {
  const loader = useLoader(() => new Loader());
  // Built in a state initializer so that re-renders keep the same controller, and with it the
  // typed text.
  const [search] = useState(() => new TextController());
  const query = useText(search);
  // The void drops the promise, because React would take an effect's return value for a cleanup
  // function.
  useEffect(() => void loader.fetch(PATH), [loader]);

  const _open = async (data: Json, user: Json) => {
    const registry = list(data, "registry").filter(isObj);
    // The strict comparison matters: leaving without saving does not give true, so the list is
    // fetched again only after a PATCH that went through.
    if ((await openUserEditor(user, registry, flag(data, "canModify"))) === true)
      void loader.fetch(PATH);
  };

  return (
    <div style={column}>
      <PageBar pageKey="users" />
      {loader.loaderBody(
        () => loader.fetch(PATH),
        (data) => {
          const users = objs(data, "users");
          const me = raw(data, "currentUserId");
          const canModify = flag(data, "canModify");
          // GUEST can be found only by that word, the label its row shows; other accounts match on
          // employee id or full name.
          const shown = users.filter((u) =>
            matches(
              flag(u, "isGuest") ? ["GUEST"] : [raw(u, "employeeId"), raw(u, "fullName")],
              query,
            ),
          );
          const rows = shown.map((u) => {
            const guest = flag(u, "isGuest");
            const note = guest
              ? " (everyone who isn't logged in)"
              : raw(u, "id") === me
                ? " (you)"
                : "";
            // Cells follow the order of the column definitions: ID, Name, then the unlabelled
            // button column, which is null without the right to modify.
            return [
              <span>
                <span style={{ fontFamily: '"IBM Plex Mono", monospace', color: "#1F2937" }}>
                  {guest ? "GUEST" : str(u, "employeeId")}
                </span>
                {note && <span style={{ fontSize: 12, color: "#9CA3AF" }}>{note}</span>}
              </span>,
              guest ? "GUEST" : str(u, "fullName"),
              canModify ? (
                <IconButton
                  aria-label="Edit user"
                  onClick={() => void _open(data, u)}
                  sx={{
                    width: 30,
                    height: 30,
                    border: "1px solid #E5E7EB",
                    borderRadius: "4px",
                    color: "#6B7280",
                  }}
                >
                  <Edit sx={{ fontSize: 16 }} />
                </IconButton>
              ) : null,
            ];
          });
          // The total counts every account, not the matches: with 12 accounts and 3 hits it is 12
          // beside 3 rows.
          return searchedUsers({
            search,
            hint: "Search ID, name…",
            total: users.length,
            columns,
            rows,
            minWidth: 480,
          });
        },
      )}
    </div>
  );
}
