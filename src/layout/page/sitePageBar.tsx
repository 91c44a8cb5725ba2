import { createElement, Fragment, type ReactNode } from "react";
import { PageBar } from "./pageBar";
import { useInShell } from "../shell/inShell";

function toolRow(tools: readonly ReactNode[], style: React.CSSProperties) {
  return (
    <div style={style}>
      {tools.map((t, i) => (
        <Fragment key={i}>{t}</Fragment>
      ))}
    </div>
  );
}

function SitePageBar({
  pageKey,
  tools,
  info,
}: {
  pageKey: string;
  tools: readonly ReactNode[];
  info?: string | null;
}) {
  const inShell = useInShell();
  const actions =
    inShell && tools.length > 0
      ? [
          <Fragment key="tools">
            {toolRow(tools, { display: "flex", alignItems: "center" })}
          </Fragment>,
        ]
      : undefined;
  return <PageBar pageKey={pageKey} actions={actions} info={info ?? undefined} />;
}

function PhoneTools({ tools }: { tools: readonly ReactNode[] }) {
  const inShell = useInShell();
  if (inShell || tools.length === 0) return null;
  return toolRow(tools, {
    display: "flex",
    flexWrap: "wrap",
    justifyContent: "flex-end",
    alignItems: "center",
    marginBottom: 12,
  });
}

/**
 * The page bar of a JSON page. Inside the wide shell a non-empty tool list
 * is the bar's one action (a row); elsewhere the bar has no actions.
 */
export function sitePageBar(
  pageKey: string,
  tools: readonly ReactNode[],
  { info }: { info?: string | null } = {},
) {
  return createElement(SitePageBar, { pageKey, tools, info });
}

/**
 * The page's tools at the top of its body: outside the wide shell a
 * right-aligned wrap of them; inside it (where the bar holds them) nothing.
 */
export function phoneTools(tools: readonly ReactNode[]) {
  return createElement(PhoneTools, { tools });
}
