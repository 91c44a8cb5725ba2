/*
 * Exercises `showError` together with a real `SnackBarHost`: the text shown for an error, the
 * queueing of a second error, and the cases that must stay silent. The host is reached through
 * `snackBarHost()`, which answers null while none is mounted.
 */
import { describe, expect, it } from "vitest";
import { act, render, screen } from "@testing-library/react";
import { HttpError } from "../../api/client";
import { showError } from "./showError";
import { SnackBarHost, snackBarHost } from "../navigation/snackBar";

function httpError(status: number, data?: unknown): HttpError {
  const config = {};
  return new HttpError("failed", "ERR_BAD_REQUEST", config, {
    status,
    statusText: "",
    data,
    headers: {},
    config,
  });
}

const mounted = { current: true };
const closed = { current: false };

describe("showError", () => {
  it("shows the error text, queued after the snack bars already shown", async () => {
    render(<SnackBarHost />);
    act(() => {
      showError(mounted, httpError(422, { error: "Qty must be positive." }));
      // The second error is raised while the first is still up, so it has to wait until
      // `hideCurrent` makes room. A null view skips the mounted check.
      showError(null, httpError(500));
    });
    expect(await screen.findByText("Qty must be positive.")).toBeInTheDocument();
    expect(screen.queryByText("Server error (500).")).toBeNull();
    act(() => snackBarHost()!.hideCurrent());
    expect(await screen.findByText("Server error (500).")).toBeInTheDocument();
    expect(screen.queryByText("Qty must be positive.")).toBeNull();
  });

  it.each([
    ["a 401", mounted, httpError(401, { error: "Not logged in." })],
    ["a view that has closed", closed, httpError(500)],
  ])("shows nothing for %s", (_name, view, error) => {
    render(<SnackBarHost />);
    act(() => showError(view, error));
    expect(snackBarHost()!.current).toBeUndefined();
  });

  it("is silent without a host, and the host starts empty", () => {
    expect(snackBarHost()).toBeNull();
    // With no host the message is dropped, not kept for later, so the host mounted next has
    // nothing to show.
    showError(null, httpError(500));
    render(<SnackBarHost />);
    expect(snackBarHost()!.current).toBeUndefined();
  });
});
