import { apiClient, errorText } from "../../../api/client";
import { isObj, num, type Json, NOT_AN_OBJECT } from "../../../api/read";
import { TextController } from "../../../lib/textController";
import { movesParams, type MovesGroup, type MovesSetup } from "./movesText";

export const MOVES_PATH = "/api/inventory/stock/moves";
/** How long typing must pause before the list is searched. */
export const SEARCH_DEBOUNCE_MS = 250;

/**
 * The state of one movements list: its grouping, page, search text and the
 * last reply. Every load is numbered; an answer or failure is applied only
 * while it is the newest and the list is open, so a slow answer never
 * replaces a newer one.
 */
export class MovesList {
  group: MovesGroup;
  page = 1;
  readonly search = new TextController();
  requestNo = 0;
  reply: Json | null = null;
  status: string | null = null;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private open = true;
  private revision = 0;
  private listeners = new Set<() => void>();

  constructor(
    readonly setup: MovesSetup,
    initialGroup: MovesGroup,
  ) {
    this.group = initialGroup;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.revision;

  private setState(change: () => void): void {
    change();
    this.revision += 1;
    for (const l of [...this.listeners]) l();
  }

  /** The query of the list and of its download (no page). */
  params(): [string, string][] {
    return movesParams(this.setup, this.group, this.search.text);
  }

  /** The list opened: its first load. */
  start(): void {
    this.open = true;
    void this.load();
  }

  async load(): Promise<void> {
    const n = ++this.requestNo;
    this.setState(() => (this.status = "Loading\u2026"));
    const current = () => this.open && n === this.requestNo;
    try {
      const params = Object.fromEntries([...this.params(), ["page", String(this.page)]]);
      const res = await apiClient.get(MOVES_PATH, { params });
      if (!current()) return;
      const body: unknown = res.data;
      if (!isObj(body)) {
        this.setState(() => (this.status = NOT_AN_OBJECT));
        return;
      }
      this.setState(() => {
        this.reply = body;
        this.page = num(body, "page", 1);
        this.status = null;
      });
    } catch (e) {
      if (current()) this.setState(() => (this.status = errorText(e)));
    }
  }

  /** A change of what is listed, then a new load. */
  go(change: () => void): void {
    change();
    void this.load();
  }

  /** An edit of the search text: searched once typing pauses, from page 1. */
  typed(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.go(() => (this.page = 1));
    }, SEARCH_DEBOUNCE_MS);
  }

  /** The list closed: no timer left, later answers dropped. */
  dispose(): void {
    this.open = false;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
