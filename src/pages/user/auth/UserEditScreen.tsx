/*
 * Edits one account, or GUEST, in a dialog: profile fields, page access and permissions. The
 * loaded access and permissions are kept unchanged beside editable copies, and comparing the two
 * yields the request body. That same comparison decides whether leaving needs a question and
 * whether a save has anything to send. The access list reports ticks back through the setters
 * passed to it, while a save locks the inputs until the PATCH settles. The result given to the
 * close callback tells the opener whether to reload.
 */
import { useId, useState, type ReactNode } from "react";
import { Button, Dialog, OutlinedInput, useMediaQuery } from "@mui/material";
import { apiClient, errorText } from "../../../api/client";
import { flag, list, str, text, type Json } from "../../../api/read";
import { confirm } from "../../../layout/page/confirm";
import { DialogFooter, DialogHead, dialogPaper } from "../../../layout/page/dialogFrame";
import { showDialogRoute } from "../../../layout/navigation/navigator";
import { useBack } from "../../../layout/navigation/useBack";
import { useElementWidth } from "../../../lib/elementSize";
import { useMounted } from "../../../lib/useMounted";
import { AccessList } from "./AccessList";
import type { Matrix } from "./matrix";
import { _changes, accessOf } from "./userChanges";
import { rowButton } from "../../../layout/blocks/filledButton";
import { MONO, palette } from "../../../layout/blocks/palette";

const GREY = "#6B7280";

/** Opens the editor of one account; true after a save, false when there was nothing to send. */
export function openUserEditor(user: Json, registry: readonly Json[], canModify: boolean) {
  // The route's close callback goes straight to the screen, so whatever the screen passes to it
  // becomes the result the caller awaits.
  return showDialogRoute<boolean>((close) => (
    <UserEditScreen user={user} registry={registry} canModify={canModify} close={close} />
  ));
}

function _title(t: string) {
  return (
    <div
      style={{ fontSize: 11, fontWeight: 600, color: GREY, letterSpacing: 0.5, marginBottom: 10 }}
    >
      {t.toUpperCase()}
    </div>
  );
}

/**
 * The text colour also picks the role: the red used for save errors gives "alert", which screen
 * readers announce at once, and other colours give "note". Changing that red in the call alone
 * would lose the announcement.
 */
function _note(t: string, bg: string, border: string, fg: string) {
  return (
    <div
      role={fg === "#B91C1C" ? "alert" : "note"}
      style={{
        background: bg,
        border: `1px solid ${border}`,
        color: fg,
        borderRadius: 6,
        padding: "8px 12px",
        fontSize: 14,
        marginBottom: 24,
      }}
    >
      {t}
    </div>
  );
}

export function UserEditScreen({
  user,
  registry,
  canModify,
  close,
}: {
  user: Json;
  registry: readonly Json[];
  canModify: boolean;
  close: (saved?: boolean) => void;
}) {
  // Checked after each await below, since the dialog may have gone away while a question or a
  // request was pending.
  const mounted = useMounted();
  const titleId = useId();
  const guest = flag(user, "isGuest");
  // The profile fields are seeded once, on mount. A different user passed to a mounted screen
  // would not refresh them, so each opening needs its own instance.
  const [fullName, setFullName] = useState(() => str(user, "fullName"));
  const [nickName, setNickName] = useState(() => str(user, "nickName"));
  const [email, setEmail] = useState(() => str(user, "email"));
  // Starts blank because a blank password means "unchanged": it is left out of the request body.
  const [password, setPassword] = useState("");
  // The baseline for access has no setter, so it stays as loaded however often the boxes change;
  // the editable copy starts with the same entries.
  const [origAccess] = useState(() => accessOf(user));
  const [access, setAccess] = useState(() => ({ ...origAccess }));
  // Going through a Set drops repeated permissions, so a stored list such as ["x", "x"] counts as
  // one entry and does not look like a change.
  const [origPerms] = useState(() => new Set(list(user, "permissions").map((p) => text(p))));
  const [perms, setPerms] = useState<Set<string>>(() => new Set(origPerms));
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [saving, setSaving] = useState(false);
  const [saveError, setSaveError] = useState<string | null>(null);
  // False during a save as well as without the right, which disables the text fields and the Save
  // button together.
  const edit = canModify && !saving;
  const full = useMediaQuery("(max-width: 639.98px)");
  const [profileRef, profileWidth] = useElementWidth<HTMLDivElement>();

  // Worked out on demand from the current render's state. An empty result means nothing differs,
  // and both leaving and saving rely on that.
  const changes = () =>
    _changes(user, {
      guest,
      fullName,
      nickName,
      email,
      password,
      origAccess,
      access,
      origPerms,
      perms,
    });

  const _back = async () => {
    // With no changes there is nothing to lose, so the dialog closes without a question. No value
    // is passed, hence the opener does not reload.
    if (Object.keys(changes()).length === 0) return close();
    const discard = await confirm({
      title: "Discard changes?",
      text: "",
      confirm: "Discard",
      cancel: "Keep editing",
    });
    // The question is asynchronous; if the screen has unmounted by the time it is answered,
    // closing again is skipped.
    if (discard && mounted.current) close();
  };
  // The system Back and Escape go through the same question as the close button.
  useBack(() => void _back());

  const _save = async () => {
    const body = changes();
    // Saving an untouched form sends no request and closes with false.
    if (Object.keys(body).length === 0) return close(false);
    setSaving(true);
    // Clears the message of an earlier attempt, so an old error is not shown while the new request
    // runs.
    setSaveError(null);
    try {
      // The id is encoded so that it stays one path segment: "a/b" becomes "a%2Fb" instead of
      // adding a level to the path.
      await apiClient.patch(`/api/system/user-auth/${encodeURIComponent(text(user["id"]))}`, body);
      if (mounted.current) close(true);
    } catch (e) {
      // The dialog stays open on failure and the edits remain in state, so the user can read the
      // error and press Save again.
      if (mounted.current) setSaveError(errorText(e));
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the form
      // locked.
      if (mounted.current) setSaving(false);
    }
  };

  // Carries the edited copies, not the baselines, so the rules that unlock a box react to ticks
  // not yet saved.
  const matrix: Matrix = { guest, canModify, saving, access, perms };
  // Measured on the profile block, not the window. At 480 px the fields sit in pairs of (480 - 16)
  // / 2 = 232 px, the 16 being the column gap; at 479 px each takes the full width.
  const twoColumns = profileWidth >= 480;
  const field = (
    label: string,
    value: string,
    set: (v: string) => void,
    extra: { hint?: string; password?: boolean } = {},
  ): ReactNode => (
    <label style={{ display: "block", width: twoColumns ? "calc((100% - 16px) / 2)" : "100%" }}>
      <span
        style={{
          display: "block",
          fontSize: 12,
          fontWeight: 500,
          color: "#4B5563",
          marginBottom: 4,
        }}
      >
        {label}
      </span>
      <OutlinedInput
        fullWidth
        size="small"
        value={value}
        disabled={!edit}
        type={extra.password ? "password" : "text"}
        placeholder={extra.hint}
        onChange={(e) => set(e.target.value)}
        inputProps={{
          autoComplete: extra.password ? "new-password" : "off",
          autoCorrect: "off",
          spellCheck: false,
        }}
        sx={{ borderRadius: "6px" }}
      />
    </label>
  );

  return (
    <Dialog
      open
      fullScreen={full}
      onClose={(_, reason) => {
        // A click beside the dialog is ignored, so a stray click neither closes it nor raises the
        // discard question.
        if (reason !== "backdropClick") void _back();
      }}
      aria-labelledby={titleId}
      slotProps={
        full ? undefined : dialogPaper(768, undefined, { borderRadius: "12px", maxHeight: "90%" })
      }
    >
      <DialogHead
        titleId={titleId}
        title={guest ? "GUEST" : str(user, "employeeId")}
        close={() => void _back()}
        padding="16px 24px"
        align="center"
        line
        caption={
          <div style={{ fontSize: 11, fontWeight: 600, color: GREY, letterSpacing: 0.5 }}>
            {canModify ? "EDIT USER" : "USER"}
          </div>
        }
        titleStyle={{
          fontFamily: MONO,
          fontWeight: 600,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      />
      <div style={{ overflow: "auto", padding: "20px 24px", flex: 1 }}>
        {saveError !== null && _note(saveError, "#FEF2F2", "#FECACA", "#B91C1C")}
        {guest ? (
          _note(
            "GUEST is everyone who isn't logged in. Choose what they can open and see. They can never edit anything, and never see the Users page.",
            "#EFF6FF",
            "#DBEAFE",
            "#1E40AF",
          )
        ) : (
          <div ref={profileRef} style={{ marginBottom: 24 }}>
            {_title("Profile")}
            <div style={{ display: "flex", flexWrap: "wrap", columnGap: 16, rowGap: 12 }}>
              {field("Name", fullName, setFullName)}
              {field("Nick name", nickName, setNickName, {
                hint: "Defaults to the first word of Name",
              })}
              {field("Email", email, setEmail)}
              {canModify &&
                field("Password", password, setPassword, {
                  hint: "Leave blank to keep unchanged",
                  password: true,
                })}
            </div>
          </div>
        )}
        {_title("Access")}
        <div style={{ fontSize: 12, color: GREY }}>
          Tick a page to open it and show it in the sidebar.{" "}
          <b style={{ color: "#4B5563" }}>Other</b> and <b style={{ color: "#4B5563" }}>View</b>{" "}
          tick every other action / every view inside the page; open a page for its parts.
        </div>
        <div style={{ height: 12 }} />
        <AccessList
          matrix={matrix}
          registry={registry}
          expanded={expanded}
          toggleOpen={(k) =>
            setExpanded((s) => {
              // A new Set is needed because React compares state by identity; changing the old one
              // in place would not trigger a render.
              const n = new Set(s);
              if (n.has(k)) n.delete(k);
              else n.add(k);
              return n;
            })
          }
          setAccess={(page, on) => setAccess((a) => ({ ...a, [page]: on }))}
          updatePerms={setPerms}
        />
      </div>
      <DialogFooter gap={8} padding="12px 24px" background="#F9FAFB">
        <Button
          variant="outlined"
          disabled={saving}
          onClick={() => void _back()}
          sx={{ color: "#4B5563", bgcolor: "#FFFFFF", borderColor: "#D1D5DB" }}
        >
          Cancel
        </Button>
        {canModify && (
          <Button
            variant="contained"
            disableElevation
            disabled={!edit}
            onClick={() => void _save()}
            sx={rowButton(palette.blue)}
          >
            Save
          </Button>
        )}
      </DialogFooter>
    </Dialog>
  );
}
