import "./fonts.css";
import "./app.css";
import { createRoot } from "react-dom/client";
import { initApi } from "./api/client";
import { App, appTheme, prepareStart } from "./App";
import { initialRouteName } from "./layout/navigation/historyBinding";
import { preloadRoute } from "./route";

async function main(): Promise<void> {
  // The first screen's code loads while the app starts.
  preloadRoute(initialRouteName());
  await initApi();
  const ready = prepareStart();
  // Made while the session's answer and the first page's code are on their way.
  appTheme();
  await ready;
  createRoot(document.getElementById("root")!).render(<App />);
}

void main();
