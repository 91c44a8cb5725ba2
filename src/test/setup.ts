import "@testing-library/jest-dom/vitest";
import { afterEach } from "vitest";
import { cleanup } from "@testing-library/react";

// Without vitest's globals, Testing Library cannot unmount by itself.
afterEach(() => cleanup());
