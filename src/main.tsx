import "./fonts.css";
import "./app.css";
import { createRoot } from "react-dom/client";
import { initApi } from "./api/client";
import { App } from "./App";

async function main(): Promise<void> {
  await initApi();
  createRoot(document.getElementById("root")!).render(<App />);
}

void main();
