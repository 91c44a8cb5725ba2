/*
 * Draws the editor of page access and permissions as a list that opens in steps: group, page,
 * feature, action. The caller holds the state: open rows are text keys in one set, and changes
 * leave through callbacks, for permissions as a function from the held set to a new one. Each page
 * row gets just its own share of that state, with a text form by which rows are compared, and each
 * box is compared by a text of what its change does. This holds only while the callbacks passed
 * down stay the same and read the latest props when called.
 */
import { memo, useCallback, useRef, type ReactNode } from "react";
import { ButtonBase, Checkbox } from "@mui/material";
import ExpandMore from "@mui/icons-material/ExpandMore";
import { str, type Json } from "../../../api/read";
import {
  _covered,
  _enabled,
  _locked,
  _master,
  _perm,
  _set,
  _tri,
  actionsOf,
  blocks,
  features,
  otherActions,
  type Matrix,
} from "./matrix";
import "../../../layout/tables/offScreen.css";
import "./accessList.css";

const GREY = "#6B7280";
const LINE = "1px solid #E5E7EB";

export interface AccessListProps {
  matrix: Matrix;
  registry: readonly Json[];
  /**
   * Holds the keys of the open rows, told apart by prefix: "g:" and a group, "p:" and a page key,
   * "f:" and "page.feature".
   */
  expanded: ReadonlySet<string>;
  toggleOpen: (key: string) => void;
  setAccess: (page: string, on: boolean) => void;
  /** Changes the permissions from the set as it stands when the change is made. */
  updatePerms: (change: (perms: ReadonlySet<string>) => Set<string>) => void;
}

type PermsUpdate = AccessListProps["updatePerms"];

/** What one page row draws from: the page's own share of the editor's state. */
interface PageRowProps {
  page: Json;
  guest: boolean;
  canModify: boolean;
  saving: boolean;
  ticked: boolean;
  /** The page's permissions, and their text for the comparison of rows. */
  perms: ReadonlySet<string>;
  permsKey: string;
  expanded: ReadonlySet<string>;
  /**
   * The open keys as one text, since `expanded` is a new set on each draw and would never compare
   * equal.
   */
  expandedKey: string;
  toggleOpen: (key: string) => void;
  setAccess: (page: string, on: boolean) => void;
  updatePerms: PermsUpdate;
}

/**
 * A value of null is the mixed state, drawn as indeterminate, and a null `onChanged` disables the
 * box. The click is stopped here because the rows around a box act on clicks themselves: without
 * that, ticking a box would also open its row, or set an action twice.
 */
function _box(value: boolean | null, onChanged: ((v: boolean) => void) | null, label: string) {
  return (
    <Checkbox
      size="small"
      checked={value === true}
      indeterminate={value === null}
      disabled={!onChanged}
      onChange={(e) => onChanged?.(e.target.checked)}
      onClick={(e) => e.stopPropagation()}
      slotProps={{ input: { "aria-label": label } }}
      sx={{
        width: 24,
        height: 24,
        p: 0,
        "&.Mui-checked, &.MuiCheckbox-indeterminate": { color: "#2563EB" },
      }}
    />
  );
}

function _chevron(open: boolean) {
  return (
    <ExpandMore
      aria-hidden
      sx={{
        fontSize: 16,
        color: "#9CA3AF",
        transform: open ? "rotate(180deg)" : "none",
        transition: "transform 150ms",
      }}
    />
  );
}

/**
 * The chevron of a row that holds boxes of its own: the button that opens
 * and closes the row for the keyboard (its click reaches the row, which toggles).
 */
const RowToggle = memo(function RowToggle({ open, name }: { open: boolean; name: string }) {
  return (
    <ButtonBase aria-expanded={open} aria-label={name} sx={{ borderRadius: "50%" }}>
      {_chevron(open)}
    </ButtonBase>
  );
});

/**
 * The button has no click handler of its own: a handler here that also toggled would open and
 * close the row in one tap.
 */
const _rowToggle = (open: boolean, name: string) => <RowToggle open={open} name={name} />;

/**
 * One box that is drawn again only when what it shows changes: `change`
 * is made from the other props, so the box's own values decide.
 */
const Box = memo(
  function Box({
    value,
    label,
    change,
  }: {
    value: boolean | null;
    label: string;
    /**
     * Left out of the comparison below, so a box may go on using a `change` from an earlier draw.
     * Whatever that function captures must therefore be stable, be read when it is called, or be
     * named in `does`.
     */
    change: ((v: boolean) => void) | null;
    /**
     * What `change` does, as text, and the page it does it on: a box whose
     * change is the same is not drawn again.
     */
    does: string;
    page: Json;
  }) {
    return _box(value, change, label);
  },
  (a, b) => a.value === b.value && a.label === b.label && a.does === b.does && a.page === b.page,
);

/**
 * Turns each underscore into a space, so "a_b_c" reads "a b c".
 */
const readable = (action: string) => action.replace(/_/g, " ");

/** Every page of the registry with its access box, master boxes and features. */
export function AccessList(props: AccessListProps) {
  const { matrix: m, registry, expanded } = props;
  // Stable callbacks, so that a row whose own state did not change is not drawn again.
  const latest = useRef(props);
  // Refreshed on every draw, so the callbacks below, which are made once, still reach the current
  // props. Capturing `props` in them directly would freeze the first draw's handlers.
  latest.current = props;
  const toggleOpen = useCallback((k: string) => latest.current.toggleOpen(k), []);
  const setAccess = useCallback((p: string, on: boolean) => latest.current.setAccess(p, on), []);
  const updatePerms = useCallback<PermsUpdate>((c) => latest.current.updatePerms(c), []);
  const rowProps = (page: Json): PageRowProps => {
    const key = str(page, "key");
    // The dot ends the key: with page "a", the prefix "a." takes "a.x" but not "ab.x".
    const prefix = `${key}.`;
    // A permission that doesn't begin with the page's key and a dot is unseen by its row. The
    // joined text follows the set's own order, so the same permissions in another order cost one
    // extra draw and nothing more.
    const own = [...m.perms].filter((x) => x.startsWith(prefix));
    // Keeps the page's own "p:" key and the "f:" keys of its features. Opening a feature thus
    // changes the text of one page, and the other rows stay as they are.
    const open = [...expanded].filter((x) => x === `p:${key}` || x.startsWith(`f:${prefix}`));
    return {
      page,
      guest: m.guest,
      canModify: m.canModify,
      saving: m.saving,
      ticked: m.access[key] === true,
      perms: new Set(own),
      permsKey: own.join("|"),
      expanded: new Set(open),
      expandedKey: open.join("|"),
      toggleOpen,
      setAccess,
      updatePerms,
    };
  };
  const rows: ReactNode[] = [];
  // A block is either a lone page, drawn straight into the list, or a group. The pages of a closed
  // group are not built at all; their open rows survive because those keys live in the caller's
  // set.
  blocks(registry, m.guest).forEach((b, i) => {
    if ("page" in b) {
      rows.push(<PageRow key={`p${i}`} {...rowProps(b.page)} />);
      return;
    }
    const open = expanded.has(`g:${b.group}`);
    rows.push(
      <div key={`g${i}`} style={{ borderTop: LINE }}>
        <GroupHeader group={b.group} open={open} toggleOpen={toggleOpen} />
        {open && (
          <div style={{ marginLeft: 16, borderTop: LINE }}>
            {b.pages.map((page, j) => (
              <div
                key={j}
                className="al-page off-screen"
                style={{ borderTop: j > 0 ? "1px solid #F3F4F6" : undefined }}
              >
                <PageRow {...rowProps(page)} />
              </div>
            ))}
          </div>
        )}
      </div>,
    );
  });
  // The widths of the head follow those of a page row: 32 is the 24 of the box plus the gap of 8,
  // 72 is each master column and 16 the chevron. Change them together, or the headings leave their
  // columns.
  return (
    <div style={{ border: LINE, borderRadius: 8, overflow: "hidden" }}>
      <div
        style={{
          display: "flex",
          background: "#F9FAFB",
          padding: "8px 16px",
          fontSize: 11,
          fontWeight: 600,
          color: GREY,
          letterSpacing: 0.5,
        }}
      >
        <span style={{ width: 32 }} />
        <span style={{ flex: 1 }}>PAGES</span>
        <span style={{ width: 72, textAlign: "center" }}>OTHER</span>
        <span style={{ width: 72, textAlign: "center" }}>VIEW</span>
        <span style={{ width: 16 }} />
      </div>
      {rows.map((r, i) => (
        <div key={i} className="al-block off-screen">
          {r}
        </div>
      ))}
    </div>
  );
}

/** The header of a group of pages: its name and chevron; a tap opens or closes the group. */
const GroupHeader = memo(function GroupHeader({
  group,
  open,
  toggleOpen,
}: {
  group: string;
  open: boolean;
  toggleOpen: (key: string) => void;
}) {
  return (
    <ButtonBase
      aria-expanded={open}
      onClick={() => toggleOpen(`g:${group}`)}
      sx={{
        display: "flex",
        width: "100%",
        justifyContent: "space-between",
        px: "16px",
        py: "10px",
        fontSize: 14,
        fontWeight: 600,
        color: "#1F2937",
      }}
    >
      {group}
      {_chevron(open)}
    </ButtonBase>
  );
});

/**
 * The two sets and the three callbacks are not compared. The sets are new each time and stand in
 * the comparison as `permsKey` and `expandedKey`; the callbacks are made once in `AccessList`.
 */
const PageRow = memo(
  PageRowView,
  (a, b) =>
    a.page === b.page &&
    a.guest === b.guest &&
    a.canModify === b.canModify &&
    a.saving === b.saving &&
    a.ticked === b.ticked &&
    a.permsKey === b.permsKey &&
    a.expandedKey === b.expandedKey,
);

function PageRowView({
  page,
  guest,
  canModify,
  saving,
  ticked: pageTicked,
  perms,
  expanded,
  toggleOpen,
  setAccess,
  updatePerms,
}: PageRowProps) {
  // A matrix cut down to this page: `access` has one entry and `perms` only the page's own. It
  // will do for drawing this row, but a new permission set must not be built from it, as the other
  // pages' permissions are missing.
  const m: Matrix = { guest, canModify, saving, access: { [str(page, "key")]: pageTicked }, perms };
  const key = str(page, "key");
  const label = str(page, "label");
  const open = expanded.has(`p:${key}`);
  const ticked = m.access[key] === true;
  // Both conditions gate every change on this row: while saving, each page and master box gets a
  // null `change` and is disabled.
  const editable = m.canModify && !m.saving;
  // Builds one master box, for the view permissions or for the others. Its change works on `held`,
  // the full set at the time of the change, in place of the cut-down `m.perms`. It also needs the
  // page ticked, so an unticked page shows its master boxes disabled.
  const master = (view: boolean) => {
    const pairs = _covered(m, page, view);
    // With nothing to cover, a blank of the same width keeps the next column under its heading.
    if (pairs.length === 0) return <span style={{ width: 72 }} />;
    return (
      <span style={{ width: 72, display: "flex", justifyContent: "center" }}>
        <Box
          value={_tri(m.perms, page, pairs)}
          change={
            editable && ticked
              ? () => updatePerms((held) => _master({ ...m, perms: held }, page, view))
              : null
          }
          does={editable && ticked ? `master ${view} ${m.guest}` : ""}
          page={page}
          label={`${label} — all ${view ? "view" : "other"} permissions`}
        />
      </span>
    );
  };
  // An empty list still lets the row open; it then shows a line saying that the page has no
  // separate features.
  const list = features(page);
  return (
    <div>
      <div
        // A tap anywhere on the row opens it; the chevron is its button.
        onClick={() => toggleOpen(`p:${key}`)}
        style={{ display: "flex", alignItems: "center", padding: "8px 16px", cursor: "pointer" }}
      >
        <Box
          value={ticked}
          change={editable ? (v) => setAccess(key, v) : null}
          does={editable ? "access" : ""}
          page={page}
          label={`${label} page access`}
        />
        <span style={{ width: 8 }} />
        <span style={{ flex: 1, fontSize: 14, fontWeight: 500, color: "#1F2937" }}>{label}</span>
        {master(false)}
        {master(true)}
        {_rowToggle(open, `${label} features`)}
      </div>
      {open && (
        <div
          data-testid={`features of ${key}`}
          style={{
            marginLeft: 40,
            background: "#F9FAFB",
            borderTop: LINE,
            marginBottom: 4,
            opacity: ticked ? 1 : 0.5,
          }}
        >
          {list.length === 0 ? (
            <div style={{ padding: "6px 16px 6px 12px", color: GREY, fontSize: 12 }}>
              No separate features — this page is either on or off.
            </div>
          ) : (
            list.map((f, i) => (
              <FeatureRow
                key={i}
                m={m}
                page={page}
                feature={f}
                expanded={expanded}
                toggleOpen={toggleOpen}
                updatePerms={updatePerms}
              />
            ))
          )}
        </div>
      )}
    </div>
  );
}

function FeatureRow({
  m,
  page,
  feature,
  expanded,
  toggleOpen,
  updatePerms,
}: {
  m: Matrix;
  page: Json;
  feature: Json;
  expanded: ReadonlySet<string>;
  toggleOpen: (key: string) => void;
  updatePerms: PermsUpdate;
}) {
  // Must match the "f:" prefix that `AccessList` filters by: page "a" with feature "b" gives
  // "f:a.b". In another form the key would not reach this row, and the feature would never show as
  // open.
  const fkey = `f:${str(page, "key")}.${str(feature, "key")}`;
  const open = expanded.has(fkey);
  const label = str(feature, "label");
  const view = actionsOf(feature).includes("view");
  const others = otherActions(feature);
  // Gathers what one action's box needs, used for the view box and for the listed actions alike.
  // `change` and `does` turn on the same `enabled`, so a box that becomes enabled or disabled is
  // drawn again with the right handler.
  const boxFor = (action: string) => {
    const enabled = _enabled(m, page, feature, action);
    // Read from the page's own permissions, for display. The `held` inside `change` is another
    // value: the full set handed in when the change is made.
    const held = m.perms.has(_perm(page, feature, action));
    return {
      held,
      enabled,
      change: enabled
        ? (v: boolean) => updatePerms((held) => _set(held, page, feature, action, v))
        : null,
      does: enabled ? `set ${str(feature, "key")}.${action}` : "",
    };
  };
  // Worked out even for a feature without "view"; in that case the row draws a blank as wide as
  // the box, so that the labels stay in line.
  const viewBox = boxFor("view");
  return (
    <div>
      <div
        // A tap anywhere on the row opens it; the chevron is its button.
        onClick={() => toggleOpen(fkey)}
        style={{
          display: "flex",
          alignItems: "center",
          padding: "6px 16px 6px 12px",
          cursor: "pointer",
        }}
      >
        {view ? (
          <Box
            value={viewBox.held}
            change={viewBox.change}
            does={viewBox.does}
            page={page}
            label={`${label} — view`}
          />
        ) : (
          <span style={{ width: 24 }} />
        )}
        <span style={{ width: 8 }} />
        <span style={{ flex: 1, fontSize: 14, color: "#374151" }}>{label}</span>
        {_rowToggle(open, `${label} actions`)}
      </div>
      {open && (
        <div style={{ background: "#FFFFFF", padding: "4px 16px 4px 44px" }}>
          {others.length === 0 ? (
            <div style={{ color: GREY, fontSize: 12 }}>
              {view ? "No further actions beyond View." : "No actions."}
            </div>
          ) : (
            others.map((a) => {
              // The whole line acts as the box: a tap on the words sends the opposite of the held
              // value, while a tap on the box itself is stopped there and sends its own. When the
              // action is not enabled, `change` is null and the tap does nothing.
              const b = boxFor(a);
              return (
                <div
                  key={a}
                  onClick={() => b.change?.(!b.held)}
                  style={{
                    display: "flex",
                    alignItems: "center",
                    gap: 8,
                    padding: "2px 0",
                    cursor: b.enabled ? "pointer" : "default",
                  }}
                >
                  <Box
                    value={b.held}
                    change={b.change}
                    does={b.does}
                    page={page}
                    label={`${label} — ${readable(a)}`}
                  />
                  <span
                    style={{ fontSize: 14, color: _locked(m, feature, a) ? "#9CA3AF" : "#374151" }}
                  >
                    {readable(a)}
                  </span>
                </div>
              );
            })
          )}
        </div>
      )}
    </div>
  );
}
