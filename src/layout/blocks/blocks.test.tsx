/*
 * Renders the small building blocks of the screens and checks them as a user meets them, by role,
 * accessible name and visible text. Most blocks are plain functions called inside a render, with a
 * mock or null as their action; a missing action has to show as a disabled or absent control. The
 * pure text helpers are checked by tables of inputs without rendering. Typing and clicking are
 * awaited, because user-event works asynchronously and the checks after it read the updated page.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import Add from "@mui/icons-material/Add";
import ChevronLeft from "@mui/icons-material/ChevronLeft";
import { arrowButton } from "./arrowButton";
import { bar } from "./progressBar";
import { blueButton } from "./blueButton";
import { chipText, filterChips } from "./filterChips";
import { h2 } from "./sectionHeading";
import { InShell } from "../shell/inShell";
import { liveSearch } from "./search/liveFilterSearch";
import { matches } from "../../lib/textMatch";
import { monthSwitcher } from "./monthSwitcher";
import { pager } from "./pager";
import { phoneTools, sitePageBar } from "../page/sitePageBar";
import { sitePager } from "../tables/tablePager";
import { siteSearch } from "./search/submitSearch";
import { smallButton } from "./smallButton";
import { statCards } from "./statCards";
import { TextController } from "../../lib/textController";
import { RealNumber } from "../../api/json";

describe("buttons without an action", () => {
  it("are disabled and ignore taps", async () => {
    const tap = vi.fn();
    // Both null and undefined are passed, since either one means that there is no action.
    render(
      <>
        {smallButton("Prev", null)}
        {arrowButton(<ChevronLeft />, undefined, "Previous month")}
        {blueButton("Export", <Add />, null)}
        {smallButton("Next", tap)}
      </>,
    );
    for (const name of ["Prev", "Previous month", "Export"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    // Exactly one call also shows that rendering did not run the action.
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("filterChips", () => {
  // A RealNumber keeps its decimal place, so 3 reads "3.0", while a plain 1204 gets a thousands
  // separator. Without a count the label stands alone, with no trailing space.
  it.each<[unknown, string]>([
    [1204, "Moved 1,204"],
    [2.5, "Moved 2.5"],
    [new RealNumber(3), "Moved 3.0"],
    [null, "Moved"],
    [undefined, "Moved"],
  ])("count %j reads %s", (count, text) => {
    expect(chipText("Moved", count)).toBe(text);
  });

  it("marks the active chip and runs only chips that have an action", async () => {
    const tap = vi.fn();
    render(
      filterChips([
        ["All", 10, true, tap],
        ["Moved", 3, false, null],
      ]),
    );
    // The accessible name joins label and count, hence "All 10"; the active state is read from
    // aria-pressed, not from a colour.
    expect(screen.getByRole("button", { name: "All 10" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Moved 3" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "All 10" }));
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("monthSwitcher", () => {
  it("leaves the previous arrow out without an action and keeps the next one, disabled", () => {
    render(<>{monthSwitcher("May 2024", null, null)}</>);
    // queryByRole gives null for an absent button, where getByRole would throw before the check.
    expect(screen.queryByRole("button", { name: "Previous month" })).toBeNull();
    expect(screen.getByRole("button", { name: "Next month" })).toBeDisabled();
  });

  it("is one piece of the caller's row, so that a wrap never parts an arrow from its month", () => {
    const views = monthSwitcher(
      "May 2024",
      () => {},
      () => {},
    );
    // The result is a list to place among the caller's own views; a length of one means that the
    // row can wrap only around the whole piece.
    expect(views).toHaveLength(1);
    render(<>{views}</>);
    // The month's text must sit directly in the element that holds both arrows: one more wrapper
    // around the text would make this parent the wrong one.
    const piece = screen.getByText("May 2024").parentElement!;
    expect(piece).toHaveStyle({ whiteSpace: "nowrap" });
    expect(piece).toContainElement(screen.getByRole("button", { name: "Previous month" }));
    expect(piece).toContainElement(screen.getByRole("button", { name: "Next month" }));
  });
});

describe("sitePager", () => {
  // Turns a string link into an action and anything else into null, so a null prevHref ends as a
  // disabled button.
  const link = (href: unknown) => (typeof href === "string" ? () => {} : null);

  it("shows nothing for no payload", () => {
    const { container } = render(<>{sitePager(null, link)}</>);
    expect(container).toBeEmptyDOMElement();
  });

  it("shows one page of one between faded buttons", () => {
    render(
      <>{sitePager({ total: 7, page: 1, totalPages: 1, prevHref: null, nextHref: null }, link)}</>,
    );
    expect(screen.getByText("7 total")).toBeInTheDocument();
    expect(screen.getByText("1 / 1")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Prev" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Next" })).toBeDisabled();
  });

  it("follows the links it is given", () => {
    // Page 2 of 3 has a neighbour on both sides, so both buttons get an action.
    render(
      <>
        {sitePager(
          { total: 41, page: 2, totalPages: 3, prevHref: "/a?page=1", nextHref: "/a?page=3" },
          link,
        )}
      </>,
    );
    expect(screen.getByRole("button", { name: "Prev" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Next" })).toBeEnabled();
  });
});

describe("matches and liveSearch", () => {
  // The query is trimmed and compared regardless of case: " Ab " becomes "ab" and is found in
  // "CAB-1". Numbers are searched as text, so "4" finds 42, and a blank query accepts even a row
  // without values.
  it.each<[unknown[], string, boolean]>([
    [["CAB-1", "Ana"], " Ab ", true],
    [[null, "xyz"], " Ab ", false],
    [[undefined, 42], "4", true],
    [["anything"], "   ", true],
    [[], "", true],
  ])("%j with %j → %s", (values, query, ok) => {
    expect(matches(values, query)).toBe(ok);
  });

  it("counts users while the text is blank, and shown of total while filtering", async () => {
    const c = new TextController();
    const change = vi.fn();
    // Rendered once with 3 shown of 12, so the status line has to change with the typed text and
    // not through new arguments.
    render(liveSearch(c, "Search users", 3, 12, change, "users"));
    const field = screen.getByRole("textbox", { name: "Search users" });
    await userEvent.type(field, "   ");
    expect(screen.getByRole("status")).toHaveTextContent("12 users");
    // Typing goes on after the three blanks already there: 3 + 2 keystrokes make five changes, and
    // the controller keeps the blanks untrimmed.
    await userEvent.type(field, "an");
    expect(screen.getByRole("status")).toHaveTextContent("3 of 12");
    expect(change).toHaveBeenCalledTimes(5);
    expect(c.text).toBe("   an");
  });
});

describe("siteSearch", () => {
  it("submits the text as typed, by the search key and by the button", async () => {
    const c = new TextController();
    const submit = vi.fn();
    render(siteSearch(c, "Search SKU", submit, { button: "Find" }));
    // {Enter} is the key press in user-event's notation, not text; the blanks around "ab" are part
    // of what is typed.
    await userEvent.type(screen.getByRole("textbox", { name: "Search SKU" }), " ab {Enter}");
    await userEvent.click(screen.getByRole("button", { name: "Find" }));
    // The outer list holds the calls and each inner list the arguments of one: first the key, then
    // the button, both with the blanks kept.
    expect(submit.mock.calls).toEqual([[" ab "], [" ab "]]);
  });
});

describe("pager", () => {
  it("disables the side without an action", async () => {
    const next = vi.fn();
    render(pager("Page 1 / 7 · 131", null, next));
    expect(screen.getByRole("button", { name: "Previous" })).toBeDisabled();
    await userEvent.click(screen.getByRole("button", { name: "Next" }));
    expect(next).toHaveBeenCalled();
    expect(screen.getByText("Page 1 / 7 · 131")).toBeInTheDocument();
  });

  it("tells what a button does on hover, a disabled one too", async () => {
    render(pager("Page 1 / 7 · 131", null, vi.fn()));
    // A disabled button does not take the hover itself, so the pointer goes to the element around
    // it, which has to carry the tooltip.
    await userEvent.hover(screen.getByRole("button", { name: "Previous" }).parentElement!);
    // findByRole waits, as the tooltip does not appear at once.
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Previous");
  });
});

describe("bar", () => {
  // The fraction is held between 0 and 1 before it becomes a percentage: 1.7 fills 100 and -0.2
  // fills 0. NaN counts as 0, so a share without a usable value shows an empty bar.
  it.each([
    [1.7, "100"],
    [-0.2, "0"],
    [0.25, "25"],
    [NaN, "0"],
  ])("fraction %s fills %s %%", (f, pct) => {
    render(bar(f));
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", pct);
  });
});

describe("h2", () => {
  it("shows title, note, info tip and trailing view", async () => {
    render(
      h2("Stock", {
        info: "Counted at 06:00",
        note: "Per location",
        trailing: <button>Export</button>,
      }),
    );
    expect(screen.getByRole("heading", { name: "Stock", level: 2 })).toBeInTheDocument();
    expect(screen.getByText("Per location")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Export" })).toBeInTheDocument();
    // The tip must be absent before the click, or finding it afterwards would not show that the
    // click opened it.
    expect(screen.queryByRole("tooltip")).toBeNull();
    // The info button takes its accessible name from the tip's own text.
    await userEvent.click(screen.getByRole("button", { name: "Counted at 06:00" }));
    expect(await screen.findByRole("tooltip")).toHaveTextContent("Counted at 06:00");
  });
});

describe("statCards", () => {
  // Column count and text size change at different widths: 800 still has two columns, as 400 does,
  // but already the 20px values of 1280.
  it.each([
    [400, "2", "16px"],
    [1280, "4", "20px"],
    [800, "2", "20px"],
  ])("at %s px: %s a line, values at %s", (width, columns, size) => {
    // The width is set before rendering, so that the first drawing already uses it.
    vi.stubGlobal("innerWidth", width);
    render(statCards([["Pallets", "1,204", "in use", "#2563EB"]], { caps: true }));
    expect(document.querySelector("[data-columns]")).toHaveAttribute("data-columns", columns);
    expect(screen.getByText("1,204")).toHaveStyle({ fontSize: size });
    // The label is passed as "Pallets"; the caps option makes it upper case in the text itself,
    // which is what getByText compares.
    expect(screen.getByText("PALLETS")).toBeInTheDocument();
    // Gives the real innerWidth back, so that later tests do not run at this row's width.
    vi.unstubAllGlobals();
  });
});

describe("sitePageBar and phoneTools", () => {
  // The tests below share this list; its element has a key because React expects one for views in
  // an array.
  const tools = [<button key="x">Export</button>];

  it("puts the tools in the body on phones, and nowhere in the bar", () => {
    // The same tools go to both functions, with the bar outside main, so each landmark can be
    // searched on its own for the button.
    render(
      <>
        {sitePageBar("asset", tools)}
        <main>{phoneTools(tools)}</main>
      </>,
    );
    const bar = screen.getByRole("banner");
    expect(within(bar).queryByRole("button", { name: "Export" })).toBeNull();
    expect(
      within(screen.getByRole("main")).getByRole("button", { name: "Export" }),
    ).toBeInTheDocument();
  });

  it("gives nothing inside the wide shell, even with tools", () => {
    // The tools are the same as above and only the context value differs, so the shell alone
    // accounts for the empty result.
    render(
      <InShell.Provider value={true}>
        <main>{phoneTools(tools)}</main>
      </InShell.Provider>,
    );
    expect(screen.getByRole("main")).toBeEmptyDOMElement();
  });

  it("gives nothing for no tools", () => {
    // The surrounding main element is there to be found and checked for emptiness when phoneTools
    // draws nothing.
    render(<main>{phoneTools([])}</main>);
    expect(screen.getByRole("main")).toBeEmptyDOMElement();
  });
});
