import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// Without vitest's globals, Testing Library cannot unmount by itself.
afterEach(() => cleanup());

// What a test waits for comes within a second on a quiet machine; on a busy
// one (the browser tests run beside) it may take longer without being wrong.
configure({ asyncUtilTimeout: 5_000 });
