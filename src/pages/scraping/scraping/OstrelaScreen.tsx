/*
 * Loads the jobs page and draws a card for each job in it. The cards send their actions back
 * through `_post`, which posts the form and then reloads the page. The reload brings new job
 * objects, and these make the cards take over the server's state.
 */
import { useCallback, useEffect, type CSSProperties } from "react";
import { withPageData } from "../../../layout/page/loaderBody";
import { postFormNoRedirect } from "../../../api/client";
import { objs, str, type Json } from "../../../api/read";
import { Loader } from "../../../layout/page/loader";
import { showError } from "../../../layout/page/showError";
import { sitePageBar } from "../../../layout/page/sitePageBar";
import { useLoader } from "../../../layout/page/useLoader";
import { useMounted } from "../../../lib/useMounted";
import { JobCard, type PostAction } from "./JobCard";

const column: CSSProperties = { flex: 1, minHeight: 0, display: "flex", flexDirection: "column" };

/** The server's background jobs: one card each, run, switched and rescheduled as rights allow. */
export function OstrelaScreen() {
  const loader = useLoader(() => new Loader());
  const mounted = useMounted();
  useEffect(() => void loader.fetch("/system/ostrela"), [loader]);

  // Every action reloads the page afterwards, whatever it answered.
  const _post: PostAction = useCallback(
    (path, form = []) => {
      // The callback returns at once and nothing waits for the result, so errors must be caught in
      // here. The reload stands after the `catch` and therefore follows success and failure alike.
      void (async () => {
        try {
          await postFormNoRedirect(path, form);
        } catch (e) {
          showError(mounted, e);
        }
        void loader.reload();
      })();
    },
    [loader, mounted],
  );

  return (
    <div style={column}>
      {sitePageBar("scraping", [])}
      {loader.loaderBody(
        () => loader.reload(),
        (answer) => withPageData(answer, () => jobCards(loader.page, _post)),
      )}
    </div>
  );
}

function jobCards(page: Json, post: PostAction) {
  // A job's own key keeps its card mounted across reloads, even if the order changes. Without one,
  // the position serves: the first job gets "#0".
  return objs(page, "jobs").map((job, i) => (
    <div key={str(job, "key") || `#${i}`} style={{ marginBottom: 16 }}>
      <JobCard job={job} page={page} post={post} />
    </div>
  ));
}
