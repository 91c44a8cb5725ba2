/*
 * Runs the search over small pages built in the document and checks what matches, where and in
 * what order. Each test builds its roots from HTML, has them read afresh, and compares counts,
 * offsets or a bracketed form of the text. The body is emptied after each test, so no page is left
 * for the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { findMatches as findList, type Match } from "./search";

/** The matches as a list, for the assertions. */
const findMatches = (roots: Element[], q: string): Match[] => {
  const list = findList(roots, q);
  return Array.from({ length: list.count }, (_, i) => list.match(i)!);
};

function page(html: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = html;
  document.body.append(root);
  return root;
}

afterEach(() => {
  document.body.innerHTML = "";
});

/** Each match in its paragraph's text: "[ab]c". */
function shown(matches: Match[]): string[] {
  return matches.map((m) => {
    // Joined from the nodes in their original case, so the brackets check offsets into the text as
    // written, not into its lower-cased copy.
    const text = m.paragraph.nodes.map((n) => n.data).join("");
    const end = m.start + m.length;
    return text.slice(0, m.start) + "[" + text.slice(m.start, end) + "]" + text.slice(end);
  });
}

describe("find on page search", () => {
  it.each([
    ["case does not matter", "<p>Pallet PALLET pallet PaLLeT</p>", "pallet", 4],
    [
      "a query ending in a space finds only words followed by one",
      "<p>bin bins bin</p>",
      "bin ",
      1,
    ],
    ["matches never overlap", "<p>aaaa</p>", "aa", 2],
    ["an empty query finds nothing", "<p>text</p>", "", 0],
    ["no match", "<p>text</p>", "zzz", 0],
    ["text in a text area is not searched", "<p>note</p><textarea>note</textarea>", "note", 1],
    ["nor text of scripts and styles", "<p>x</p><script>var x</script><style>.x{}</style>", "x", 1],
    ["nor hidden elements", "<p>bay</p><p hidden>bay</p>", "bay", 1],
    ["nor editable regions", "<p>bay</p><div contenteditable>bay</div>", "bay", 1],
  ])("%s", (_name, html, query, count) => {
    expect(findMatches([page(html)], query)).toHaveLength(count);
  });

  it("gives the matches of one paragraph in text order, at their offsets", () => {
    // After a hit the search goes on at its end: 0, then 2, so the overlapping "aa" at 1 is passed
    // over.
    const matches = findMatches([page("<p>aaaa</p>")], "aa");
    expect(matches.map((m) => [m.start, m.length])).toEqual([
      [0, 2],
      [2, 2],
    ]);
    expect(shown(matches)).toEqual(["[aa]aa", "aa[aa]"]);
  });

  it("reads adjacent text nodes of one element as one paragraph", () => {
    const root = page("<span></span>");
    const span = root.firstElementChild!;
    // Three arguments make three text nodes; the same text given as HTML would be parsed into one.
    span.append("3", " of ", "12");
    const matches = findMatches([root], "3 of 1");
    expect(matches).toHaveLength(1);
    expect(shown(matches)).toEqual(["[3 of 1]2"]);
    const range = matches[0]!.range;
    expect([range.startContainer, range.startOffset]).toEqual([span.firstChild, 0]);
    // The nodes begin at 0, 1 and 5, so the end, 6, lies 1 into the last.
    expect([range.endContainer, range.endOffset]).toEqual([span.lastChild, 1]);
  });

  it("keeps offsets right where lower case changes the length of the text", () => {
    // The first letter lower-cases to two code units, so "depot" is found at 10 and must be mapped
    // back to 9.
    const matches = findMatches([page("<p>\u0130stanbul depot</p>")], "depot");
    expect(shown(matches)).toEqual(["\u0130stanbul [depot]"]);
  });

  it("orders paragraphs top to bottom, then left to right", () => {
    const root = page("<p>bin C</p><p>bin A</p><p>bin B</p>");
    // Reading order comes from the top and left of each box, so these are set by hand, against the
    // order in the document.
    const at = (el: Element, top: number, left: number) =>
      (el.getBoundingClientRect = () => ({ top, left }) as DOMRect);
    const [c, a, b] = [...root.children];
    at(c!, 200, 0);
    at(a!, 100, 50);
    at(b!, 100, 300);
    expect(shown(findMatches([root], "bin"))).toEqual(["[bin] A", "[bin] B", "[bin] C"]);
  });

  it("searches every root", () => {
    expect(findMatches([page("<p>dock</p>"), page("<p>Dock 2</p>")], "dock")).toHaveLength(2);
  });
});
