import "@testing-library/jest-dom/vitest";
import { afterEach, beforeAll } from "vitest";
import { cleanup, configure } from "@testing-library/react";

// Without vitest's globals, Testing Library cannot unmount by itself.
afterEach(() => cleanup());

// What a test waits for comes within a second on a quiet machine; on a busy
// one (the browser tests run beside) it may take many times longer without
// being wrong. A wait returns as soon as its condition holds, so the long
// limit only tells a hang from a slow machine.
configure({ asyncUtilTimeout: 15_000 });

// The snack bar's view (with the widget library behind it) loads when the
// first snack shows. A test that waits for a snack would spend its wait on
// that first load, which on a busy machine can outlast it: it is loaded
// before the tests, under the hooks' longer limit.
beforeAll(() => import("../layout/navigation/snackView"));
