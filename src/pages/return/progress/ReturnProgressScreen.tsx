/*
 * Sets up the shared return page for the progress kind: it supplies the texts and draws the month
 * chart of returns created.
 */
import { obj, raw, str, text } from "../../../api/read";
import { returnMonthChart } from "../../../layout/charts/monthCharts";
import { ReturnPage } from "../return_page/ReturnPage";

/** The returns created on a day, and how far they have got since. */
export function ReturnProgressScreen() {
  return (
    <ReturnPage
      pageKey="return_progress"
      kind="progress"
      title="Return Progress"
      info="Progress retur berdasarkan tanggal di input / di buat"
      dailyInfo="Progress retur berdasarkan tanggal di input / di buat, harian"
      monthlyInfo="Progress retur berdasarkan tanggal di input / di buat, bulanan"
      dailyNote="Returns created on this day, and how many of them have since been approved or synced to Odoo — the same cohort as the chart below."
      chart={(page, onDay) => {
        const month = obj(page, "returnChart");
        if (!month) return null;
        // The chart's own month label wins; the page's label stands in when it is null or absent.
        // An empty own label is kept.
        const own = raw(page, "returnMonthLabel");
        const label = own === null || own === undefined ? str(page, "monthLabel") : text(own);
        // The page hands over null for no tap, while the chart's option is left undefined instead.
        return returnMonthChart(month, label, { onDay: onDay ?? undefined });
      }}
    />
  );
}
