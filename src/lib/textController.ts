import { Observable, useObservable } from "./observable";

/**
 * The text of a field, held outside the field: the page owns it, so that it
 * survives rebuilds and fetches, and may read or set it at any time.
 */
export class TextController extends Observable<string> {
  constructor(initial = "") {
    super(initial);
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    this.value = next;
  }
}

/** Reads a controller's text in a component and re-renders when it changes. */
export function useText(controller: TextController): string {
  return useObservable(controller);
}
