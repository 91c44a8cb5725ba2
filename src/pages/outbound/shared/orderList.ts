import { apiClient, errorStatus, errorText } from "../../../api/client";
import { isObj, type Json, NOT_AN_OBJECT } from "../../../api/read";
import { openSite } from "../../../api/download";
import { Observable } from "../../../lib/observable";
import { TextController } from "../../../lib/textController";
import type { OutboundDay } from "./outboundDay";
import { exportPath, pageParams, type ListQuery } from "./orderListQuery";

/**
 * The state of one order list: its page, DO or SKU view, search text, the
 * last reply and the last error. The old rows stay on screen while a page
 * loads; only the reply to the newest load is applied, and nothing after
 * the list is closed. The value changes with every redraw request.
 */
export class OrderList extends Observable<number> {
  readonly search = new TextController();
  page = 1;
  sku = false;
  data: Json | null = null;
  error: string | null = null;
  private seq = 0;
  private open = false;

  constructor(
    readonly day: OutboundDay,
    private readonly fixed: Omit<ListQuery, "search">,
  ) {
    super(0);
  }

  private changed(change: () => void): void {
    change();
    this.value = this.value + 1;
  }

  /** The list's parameters with the search text as it stands. */
  query(): ListQuery {
    return { ...this.fixed, search: this.search.text };
  }

  /** Loads the current page of the current view. */
  async load(): Promise<void> {
    // A list that is no longer shown asks for nothing (the dialog of one of its
    // orders may close after the list did).
    if (!this.open) return;
    const seq = ++this.seq;
    const current = () => this.open && seq === this.seq;
    this.changed(() => (this.error = null));
    try {
      const res = await apiClient.get(`${this.day.base}/detail`, {
        params: pageParams(this.query(), this.page, this.sku),
      });
      if (!current()) return;
      const body: unknown = res.data;
      this.changed(() => {
        if (isObj(body)) this.data = body;
        else this.error = NOT_AN_OBJECT;
      });
    } catch (e) {
      // A 401 leads to the login screen; nothing to show here.
      if (!current() || errorStatus(e) === 401) return;
      this.changed(() => (this.error = errorText(e)));
    }
  }

  /** Goes to a page (from 1) and loads it. */
  goTo(page: number): void {
    this.page = page;
    void this.load();
  }

  /** The search was submitted: page 1 with the new text. */
  submit(): void {
    this.goTo(1);
  }

  /** Switches between the DO and the SKU view; the other view starts empty on page 1. */
  view(sku: boolean): void {
    if (sku === this.sku) return;
    this.changed(() => {
      this.sku = sku;
      this.page = 1;
      this.data = null;
    });
    void this.load();
  }

  /** Downloads the whole list, with the search text even when not submitted. */
  exportAll(): void {
    void openSite(exportPath(this.day.base, this.query()));
  }

  /** The list is shown: loads its page; the returned function closes it. */
  show(): () => void {
    this.open = true;
    void this.load();
    return () => {
      this.open = false;
    };
  }
}
