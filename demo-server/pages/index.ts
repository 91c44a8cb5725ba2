import type { Hono } from "hono";
import { mountAppUpdate } from "./app-update";
import { mountAppSheet } from "./appsheet/appsheet";
import { mountAttendance } from "./user/attendance";
import { mountCctv } from "./cctv/cctv";
import { mountHealth } from "./health/health";
import { mountAsset } from "./finance/asset";
import { mountHome } from "./home";
import { mountInboundImport } from "./inbound/import";
import { mountInboundProgress } from "./inbound/progress";
import { mountInboundReceived } from "./inbound/received";
import { mountInboundRelabel } from "./inbound/relabel";
import { mountLurra } from "./lurra/labeling";
import { mountOstrela } from "./scraping/ostrela";
import { mountPeople } from "./user/people";
import { mountScorecards } from "./scorecard/sla";
import { mountLayout } from "./occupancy/layout";
import { mountOutboundImport } from "./outbound/import";
import { mountOutboundInstant } from "./outbound/instant";
import { mountSuperset } from "./superset/superset";
import { mountTransfer } from "./occupancy/transfer";
import { mountOutboundProgress } from "./outbound/progress";

/** Every page payload and action of the stand-in server. */
export function mountPages(app: Hono): void {
  mountHome(app);
  mountAppUpdate(app);
  mountInboundProgress(app);
  mountInboundImport(app);
  mountInboundReceived(app);
  mountInboundRelabel(app);
  mountOutboundImport(app);
  mountOutboundInstant(app);
  mountOutboundProgress(app);
  mountLurra(app);
  mountOstrela(app);
  mountPeople(app);
  mountScorecards(app);
  mountHealth(app);
  mountCctv(app);
  mountSuperset(app);
  mountAppSheet(app);
  mountAttendance(app);
  mountTransfer(app);
  mountAsset(app);
  mountLayout(app);
}
