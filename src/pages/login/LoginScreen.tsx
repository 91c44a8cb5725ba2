/*
 * Shows the login form and signs the user in. The button and the Enter key in the password field
 * both lead to _login, which checks the fields, posts them, stores the reply as the session's user
 * and replaces the login page with the start page. A failure is shown above the fields and the
 * form can be sent again. State changes after the request depend on the screen still being
 * mounted.
 */
import { useRef, useState, type KeyboardEvent } from "react";
import { Button, Card, CircularProgress, OutlinedInput } from "@mui/material";
import { apiClient, errorText } from "../../api/client";
import { session } from "../../access/session";
import { LogoText } from "../../layout/blocks/Logo";
import { navKey } from "../../layout/navigation/navigator";
import { palette } from "../../layout/blocks/palette";
import { useMounted } from "../../lib/useMounted";
import { userFieldRule } from "./userFieldRule";

/**
 * The hover rule leaves out the focused field, since otherwise pointing at it would replace the
 * focus colour with the plain border colour.
 */
const fieldSx = {
  fontSize: 16,
  "& .MuiOutlinedInput-input": { padding: "12px" },
  "& .MuiOutlinedInput-notchedOutline": {
    borderColor: palette.ink,
    borderWidth: 1,
    borderRadius: "4px",
  },
  "&.Mui-focused .MuiOutlinedInput-notchedOutline": { borderColor: palette.focus, borderWidth: 2 },
  "&:hover:not(.Mui-focused) .MuiOutlinedInput-notchedOutline": { borderColor: palette.ink },
} as const;

const labelStyle = {
  display: "block",
  fontSize: 14,
  fontWeight: 600,
  color: palette.label,
  marginBottom: 6,
} as const;

export function LoginScreen() {
  const [user, setUser] = useState("");
  const [password, setPassword] = useState("");
  // Drives what is drawn: the disabled button and its spinner.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  // Guards against a second request. State changes only with the next render, so two submits
  // before it would both read busy as false; the ref changes at once.
  const busyRef = useRef(false);
  const mounted = useMounted();

  // Sends the login, at most one at a time. It catches its own errors, so callers may ignore the
  // promise.
  const _login = async () => {
    if (busyRef.current) return;
    // A user name of nothing but spaces counts as empty. The password is sent exactly as typed,
    // because spaces can be part of it.
    const username = user.trim();
    if (username === "" || password === "") {
      setError("Enter your employee ID / email and password.");
      return;
    }
    busyRef.current = true;
    setBusy(true);
    // Removes the message of an earlier attempt while the new one runs.
    setError(null);
    try {
      const res = await apiClient.post("/api/auth/login", { username, password });
      // If the screen has gone, the reply is dropped: no session user is set and no page is
      // opened. The finally block still runs.
      if (!mounted.current) return;
      // Set before the navigation so that the start page finds the user in place.
      session.me = res.data;
      // Replaces the login page instead of adding to it, so going back does not lead to the form
      // again.
      navKey.currentState?.pushReplacementNamed("/");
    } catch (e) {
      if (mounted.current) setError(errorText(e));
    } finally {
      // The ref is released on success, failure and early return alike; the state is touched only
      // while the screen is mounted.
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Enter moves on to the password. Without preventDefault the browser would also submit the form,
  // with the password perhaps still empty.
  const onUserKey = (e: KeyboardEvent) => {
    if (e.key === "Enter") {
      e.preventDefault();
      passwordRef.current?.focus();
    }
  };

  const onPasswordKey = (e: KeyboardEvent) => {
    if (e.key === "Enter") {
      // Stops the browser's own submit on Enter, which would call _login a second time through
      // onSubmit.
      e.preventDefault();
      void _login();
    }
  };

  return (
    <div
      style={{
        flex: 1,
        overflowY: "auto",
        background: palette.loginBg,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 16,
      }}
    >
      <Card sx={{ width: "100%", maxWidth: 384, overflow: "hidden", my: "auto" }}>
        <div
          style={{
            background: palette.ink,
            padding: "20px 16px",
            display: "flex",
            justifyContent: "center",
          }}
        >
          <h1 style={{ margin: 0 }}>
            <LogoText height={80} />
          </h1>
        </div>
        <form
          style={{ padding: 24, display: "flex", flexDirection: "column", gap: 16 }}
          onSubmit={(e) => {
            // Keeps the browser from sending the form itself and reloading the page; this path
            // serves the button.
            e.preventDefault();
            void _login();
          }}
          noValidate
        >
          {error !== null && (
            <div
              role="alert"
              style={{
                color: palette.errorText,
                background: palette.errorBg,
                fontSize: 14,
                padding: "10px 12px",
                borderRadius: 6,
              }}
            >
              {error}
            </div>
          )}
          <div>
            <label htmlFor="login-user" style={labelStyle}>
              Employee ID or Email
            </label>
            <OutlinedInput
              id="login-user"
              name="username"
              fullWidth
              size="small"
              value={user}
              onChange={(e) => setUser(userFieldRule(e.target.value))}
              onKeyDown={onUserKey}
              sx={fieldSx}
              inputProps={{
                autoComplete: "username",
                autoCorrect: "off",
                autoCapitalize: "characters",
                spellCheck: false,
                enterKeyHint: "next",
              }}
            />
          </div>
          <div>
            <label htmlFor="login-password" style={labelStyle}>
              Password
            </label>
            <OutlinedInput
              id="login-password"
              name="password"
              type="password"
              fullWidth
              size="small"
              value={password}
              inputRef={passwordRef}
              onChange={(e) => setPassword(e.target.value)}
              onKeyDown={onPasswordKey}
              sx={fieldSx}
              inputProps={{
                autoComplete: "current-password",
                autoCorrect: "off",
                spellCheck: false,
                enterKeyHint: "done",
              }}
            />
          </div>
          <Button
            type="submit"
            variant="contained"
            disabled={busy}
            aria-label={busy ? "Logging in" : undefined}
          >
            {busy ? (
              <CircularProgress size={22} thickness={5} sx={{ color: "#FFFFFF" }} />
            ) : (
              "Log in"
            )}
          </Button>
        </form>
      </Card>
    </div>
  );
}
