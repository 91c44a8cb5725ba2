// Where the floor plan's longest main-thread task goes: the page opened at
// one size and window with the CPU slowed four times, the CPU profiled from
// the navigation to the plan painted (and, with PROFILE_PICK=1, a pick in
// move mode), then the longest stretch of samples without idle is split by
// function (self time, and total time of the frames on its stacks).
// Printed only. Run after a build (`npx vite build --minify false` keeps
// the functions' names):
//   BENCH_SIZES=3000 PROFILE_VIEW=phone node bench/plan-profile.mjs
import { openPage, withServers } from "./lib/planBench.mjs";
import { longestBusy } from "./lib/profileBusy.mjs";

const PORT = Number(process.env.BENCH_PORT || 8397);
const VIEW = process.env.PROFILE_VIEW || "phone";

await withServers(PORT, async (browser, base, sid, objects) => {
  const { cdp, context } = await openPage(
    browser,
    base,
    sid,
    VIEW,
    "/inventory/occupancy",
    "Floor plan map",
    null,
    async (session) => {
      await session.send("Profiler.enable");
      await session.send("Profiler.setSamplingInterval", { interval: 200 });
      await session.send("Profiler.start");
    },
  );
  const { profile } = await cdp.send("Profiler.stop");
  console.log(`\n${objects} objects, ${VIEW}: from the navigation to the plan painted`);
  console.log(longestBusy(profile));
  await context.close();
});
