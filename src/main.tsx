import "@fontsource/ibm-plex-sans/400.css";
import "@fontsource/ibm-plex-sans/500.css";
import "@fontsource/ibm-plex-sans/600.css";
import "@fontsource/ibm-plex-sans/700.css";
import "@fontsource/ibm-plex-mono/400.css";
import "./app.css";
import { createRoot } from "react-dom/client";
import { initApi } from "./api/client";
import { App } from "./App";

async function main(): Promise<void> {
  await initApi();
  createRoot(document.getElementById("root")!).render(<App />);
}

void main();
