/*
 * Sets up the shared return page for the process kind: it supplies the texts and turns the page's
 * data into the grouped chart.
 */
import { obj } from "../../../api/read";
import { ReturnPage } from "../return_page/ReturnPage";
import { _GroupedChart } from "./GroupedChart";

/** The work of the return team and the partner's operations team, per day and month. */
export function ReturnProcessScreen() {
  return (
    <ReturnPage
      pageKey="return"
      kind="process"
      title="Return Process"
      info="Semua proses yang dilakukan oleh tim retur morvane dan tim ops bexora"
      dailyInfo="Semua proses yang dilakukan oleh tim retur morvane dan tim ops bexora perharinya"
      monthlyInfo="Semua proses yang dilakukan oleh tim retur morvane dan tim ops bexora perbulannya"
      chart={(page, onDay) => {
        // Without a combinedChart object there is nothing to draw. The day callback is handed on
        // unchanged, null included.
        const data = obj(page, "combinedChart");
        return data ? <_GroupedChart data={data} onDay={onDay} /> : null;
      }}
    />
  );
}
