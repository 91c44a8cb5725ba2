import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// Without vitest's globals, Testing Library cannot unmount by itself.
afterEach(() => cleanup());

// What a test waits for comes within a second on a quiet machine; on a busy
// one (the browser tests run beside) it may take many times longer without
// being wrong. A wait returns as soon as its condition holds, so the long
// limit only tells a hang from a slow machine.
configure({ asyncUtilTimeout: 15_000 });
