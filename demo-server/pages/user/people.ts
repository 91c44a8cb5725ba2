/*
 * Serves the staff directory and the account administration, and lets ADM001 change accounts. The
 * account list joins two sources: the demo logins and a scoped set made of a guest and the first
 * 60 directory people. Edits go straight to the matching object of either source, and accounts are
 * stripped of their password hash before they are listed. The page registry sent along is derived
 * from the page keys and their positions.
 */
import type { Hono } from "hono";
import { demoLogins, passwordHash, requireUser, userOf } from "../../auth";
import { ALL_PAGES } from "../../users";
import { scopedStore } from "../../scope";
import { FIRST_NAMES, LAST_NAMES } from "./names";

/*
 * The staff directory and the user accounts with their rights. Accounts
 * other than the demo logins are kept per test scope; the demo logins are the
 * server's own, so that a changed right shows at the next login.
 */

const FIRST = FIRST_NAMES.slice(0, 12);
const LAST = LAST_NAMES;

/**
 * The name pairs repeat after 60 entries, as 12 and 10 have 60 as least common multiple; the index
 * inside the e-mail keeps addresses distinct. Some nicknames and e-mails are null, so readers must
 * handle that.
 */
export const DIRECTORY = Array.from({ length: 120 }, (_, i) => {
  const first = FIRST[i % FIRST.length]!;
  const last = LAST[(i * 7) % LAST.length]!;
  return {
    employeeId: `EMP${String(i + 1).padStart(4, "0")}`,
    fullName: `${first} ${last}`,
    nickName: i % 9 === 4 ? null : first,
    email: i % 11 === 3 ? null : `${first}.${last}${i}@morvane.test`.toLowerCase(),
  };
});

const GROUPS: Record<string, string> = {
  inbound: "Inbound",
  occupancy: "Inventory",
  outbound: "Outbound",
  return: "Return",
  scorecard: "Scorecard",
  user: "Office",
  asset: "Finance",
  finance: "Finance",
};
/**
 * Matched on the whole key and before GROUPS, which looks only at the part ahead of the first
 * underscore.
 */
const SYSTEM = new Set([
  "scraping",
  "superset",
  "appsheet",
  "cctv",
  "lurra_labeling",
  "health",
  "users",
]);

/**
 * Turns "lurra_labeling" into "Lurra Labeling". Each part must be non-empty, because w[0] of an
 * empty part is undefined and the call would throw.
 */
const label = (key: string) =>
  key
    .split("_")
    .map((w) => w[0]!.toUpperCase() + w.slice(1))
    .join(" ");

/** The registry: every sidebar page with one to four features. */
export function registry() {
  return ALL_PAGES.map((key, i) => {
    const group = SYSTEM.has(key) ? "System" : GROUPS[key.split("_")[0]!];
    // The position in ALL_PAGES decides the extras: index 1 adds remarks, index 9 adds edit and
    // remarks, index 57 has all four features. Inserting a page therefore shifts the features of
    // those after it. The home entry gets none of them.
    const features = [
      {
        key: "main",
        label: "Page",
        actions: ["view", "export", "date_nav"],
        editActions: [] as string[],
      },
      ...(i % 3 === 0
        ? [
            {
              key: "edit",
              label: "Changes",
              actions: ["view", "edit", "create"],
              editActions: ["edit", "create"],
            },
          ]
        : []),
      ...(i % 4 === 1
        ? [
            {
              key: "remarks",
              label: "Remarks",
              actions: ["remark", "mark_cancelled", "zz_custom"],
              editActions: ["mark_cancelled"],
              loginOnlyActions: ["remark"],
            },
          ]
        : []),
      ...(i % 5 === 2 ? [{ key: "print", label: "Print only", actions: ["view"] }] : []),
    ];
    return {
      key,
      label: key === "home" ? "Home" : label(key),
      ...(group && key !== "home" ? { group } : {}),
      ...(SYSTEM.has(key) ? { guest: false } : {}),
      ...(key === "home" ? {} : { features }),
    };
  });
}

interface Account {
  /**
   * The key for the PATCH route: the employeeId for demo logins, "guest" or "u1" to "u60" for the
   * others.
   */
  id: string;
  employeeId: string;
  fullName: string;
  nickName: string | null;
  email: string | null;
  isGuest?: boolean;
  pageAccess: Record<string, boolean>;
  permissions: string[];
  passwordHash?: string;
}

const others = scopedStore((): Account[] => [
  {
    id: "guest",
    employeeId: "GUEST",
    fullName: "GUEST",
    nickName: null,
    email: null,
    isGuest: true,
    pageAccess: { home: true },
    permissions: [],
  },
  ...DIRECTORY.slice(0, 60).map((p, i) => ({
    id: `u${i + 1}`,
    ...p,
    pageAccess: { home: true, ...(i % 2 ? { outbound: true } : {}) },
    permissions: i % 2 ? ["outbound.main.view"] : [],
  })),
]);

/**
 * Builds new objects without the password hash, for listing and for the e-mail check. Setting a
 * field on them would not reach the login itself, so the PATCH route looks that up separately.
 */
function loginAccounts(): Account[] {
  return demoLogins().map((u) => ({
    id: u.employeeId,
    employeeId: u.employeeId,
    fullName: u.fullName,
    nickName: u.nickName,
    email: u.email,
    pageAccess: u.pageAccess,
    permissions: u.permissions,
  }));
}

const shown = ({ passwordHash: _p, ...a }: Account) => a;

export function mountPeople(app: Hono): void {
  app.use("/api/office/detail", requireUser);
  app.get("/api/office/detail", (c) => c.json({ users: DIRECTORY }));
  app.use("/api/system/user-auth", requireUser);
  app.use("/api/system/user-auth/*", requireUser);
  app.get("/api/system/user-auth", (c) => {
    const me = userOf(c)!;
    return c.json({
      users: [...loginAccounts(), ...others(c)].map(shown),
      currentUserId: me.employeeId,
      canModify: me.employeeId === "ADM001",
      registry: registry(),
    });
  });
  // Every refusal comes before the first assignment, so a rejected request leaves the account
  // unchanged. Fields that are absent or of the wrong type are skipped.
  app.patch("/api/system/user-auth/:id", async (c) => {
    if (userOf(c)?.employeeId !== "ADM001")
      return c.json({ error: "Only administrators edit accounts." }, 403);
    const id = c.req.param("id");
    const login = demoLogins().find((u) => u.employeeId === id);
    const other = others(c).find((a) => a.id === id);
    if (!login && !other) return c.json({ error: "No such account." }, 404);
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return c.json({ error: "A JSON object is expected." }, 400);
    const email = body["email"];
    if (typeof email === "string" && email !== "") {
      // Compares across both sources without regard to case, and leaves out the account being
      // edited so that it can keep its own e-mail.
      const taken = [...loginAccounts(), ...others(c)].some(
        (a) => a.id !== id && a.email?.toLowerCase() === email.toLowerCase(),
      );
      if (taken) return c.json({ error: `The e-mail ${email} belongs to another account.` }, 422);
    }
    const target = (login ?? other)!;
    if (typeof body["fullName"] === "string") target.fullName = body["fullName"];
    // An empty string clears the nickname to null, as with the e-mail below, whereas an empty
    // password means no change.
    if (typeof body["nick_name"] === "string") target.nickName = body["nick_name"] || null;
    if (typeof email === "string") (target as { email: string | null }).email = email || null;
    if (typeof body["password"] === "string" && body["password"] !== "")
      target.passwordHash = passwordHash(body["password"]);
    const access = body["pageAccess"];
    // The given object replaces the whole access map, so pages left out lose their entry. Arrays
    // need their own test because typeof reports them as objects too.
    if (access && typeof access === "object" && !Array.isArray(access))
      target.pageAccess = Object.fromEntries(
        Object.entries(access).filter(([, v]) => typeof v === "boolean"),
      ) as Record<string, boolean>;
    if (Array.isArray(body["permissions"]))
      target.permissions = body["permissions"].filter((p): p is string => typeof p === "string");
    return c.json({ ok: true });
  });
}
