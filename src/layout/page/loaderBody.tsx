import { useSyncExternalStore, type ReactNode } from "react";
import { useTheme } from "@mui/material";
import { isObj, type Json } from "../../api/read";
import { PullToRefresh } from "./pullToRefresh";
import { ProgressLine, Spinner } from "../blocks/progress";
import "./loaderBody.css";

/** Builds a data screen's view of its data. */
export type BodyBuilder = (data: Json) => ReactNode;

/** What the body reads of its screen's loader (see `Loader`). */
export interface LoaderView {
  readonly data: Json | null;
  readonly error: string | null;
  readonly loading: boolean;
  subscribe(listener: () => void): () => void;
  getSnapshot(): unknown;
}

const centred = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/**
 * The body of a data screen (see `Loader.loaderBody`). The progress slot and
 * the error line keep their places, so the views below them keep their own
 * state across a reload.
 */
export function LoaderBody({
  loader,
  refresh,
  builder,
}: {
  loader: LoaderView;
  refresh: () => Promise<unknown>;
  builder: BodyBuilder;
}) {
  useSyncExternalStore(loader.subscribe, loader.getSnapshot, loader.getSnapshot);
  const { data, error, loading } = loader;
  if (data === null && error === null) {
    return (
      <div style={centred}>
        <Spinner label="Loading" />
      </div>
    );
  }
  return (
    <PullToRefresh onRefresh={refresh}>
      <div style={{ padding: "0 12px 24px" }}>
        <div className="loader-progress">{loading && <ProgressLine label="Loading" />}</div>
        {error !== null && (
          <ErrorLine text={data === null ? error + "\nPull down to try again." : error} />
        )}
        {data !== null && builder(data)}
      </div>
    </PullToRefresh>
  );
}

/** What a page shows for an answer that holds no page data (no "data" object). */
export const NO_PAGE_DATA = "The answer holds no page data.";

/** The views of an answer's page data ("data"), or the error line when it holds none. */
export function withPageData(answer: Json, build: () => ReactNode): ReactNode {
  return isObj(answer["data"]) ? build() : <ErrorLine text={NO_PAGE_DATA} />;
}

/** The error line of a data screen. */
export function ErrorLine({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <div
      role="alert"
      style={{ color: theme.palette.error.main, padding: 8, whiteSpace: "pre-line" }}
    >
      {text}
    </div>
  );
}
