import { obj, raw, str, type Json } from "../../../api/read";
import { monthSwitcher } from "../../../layout/blocks/monthSwitcher";
import type { JsonPageState } from "../../../layout/page/jsonPage";

/** The month switcher of a monthly page: each arrow only with its link and while no load runs. */
export function monthTools(page: Json, state: JsonPageState) {
  const nav = obj(page, "monthNav");
  const step = (key: string) => {
    const href = raw(nav, key);
    return href === undefined || href === null || state.loading ? null : state.link(href);
  };
  return monthSwitcher(str(page, "monthLabel"), step("prevHref"), step("nextHref"));
}
