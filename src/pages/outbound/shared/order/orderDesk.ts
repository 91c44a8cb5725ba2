import { failureText, replyObject } from "../../../../layout/page/loadDetail";
import { apiClient, errorStatus } from "../../../../api/client";
import { obj, objs, type Json } from "../../../../api/read";
import { showError } from "../../../../layout/page/showError";
import { Observable } from "../../../../lib/observable";
import { TextController } from "../../../../lib/textController";

/**
 * The state of the order dialog: the order and its remarks as last loaded,
 * a failed load's text (which stays until the dialog closes), the remark
 * being written, and whether a remark or the cancel mark is being sent.
 * The value changes with every redraw request; `loads` counts the loads
 * applied, so the thread can jump to its end after each.
 */
export class OrderDesk extends Observable<number> {
  readonly input = new TextController();
  order: Json | null = null;
  remarks: Json[] = [];
  error: string | null = null;
  /** The reply held no order. */
  missing = false;
  sending = false;
  marking = false;
  loads = 0;
  private seq = 0;
  /** True while the dialog is shown: answers after that change nothing. */
  private readonly view = { current: false };

  constructor(
    readonly base: string,
    readonly code: string,
  ) {
    super(0);
  }

  private get open(): boolean {
    return this.view.current;
  }

  private changed(change: () => void): void {
    change();
    this.value = this.value + 1;
  }

  /** Loads the order and its remarks; only the newest answer counts. */
  async load(): Promise<void> {
    const seq = ++this.seq;
    try {
      const res = await apiClient.get(`${this.base}/order`, { params: { code: this.code } });
      if (!this.open || seq !== this.seq) return;
      const reply = replyObject(res.data);
      const order = obj(reply, "order");
      this.changed(() => {
        this.order = order;
        this.missing = order === null;
        this.remarks = objs(reply, "remarks");
        this.loads += 1;
      });
    } catch (e) {
      if (!this.open || seq !== this.seq || errorStatus(e) === 401) return;
      this.changed(() => (this.error = failureText(e)));
    }
  }

  /** Sends the remark typed (trimmed), then loads again; the text stays when it fails. */
  async send(): Promise<void> {
    const remark = this.input.text.trim();
    if (remark === "" || this.sending) return;
    this.changed(() => (this.sending = true));
    try {
      await apiClient.post(`${this.base}/order/remark`, { code: this.code, remark });
      this.input.text = "";
      await this.load();
    } catch (e) {
      showError(this.view, e);
    } finally {
      if (this.open) this.changed(() => (this.sending = false));
    }
  }

  /**
   * Marks the order as cancelled once the user confirms, then loads again.
   * While the mark is being sent the control does nothing, so it is sent once.
   */
  async markCancelled(confirm: () => Promise<boolean>): Promise<void> {
    if (this.marking) return;
    this.changed(() => (this.marking = true));
    try {
      if (!(await confirm())) return;
      await apiClient.post(`${this.base}/order/cancel`, { code: this.code });
      await this.load();
    } catch (e) {
      showError(this.view, e);
    } finally {
      if (this.open) this.changed(() => (this.marking = false));
    }
  }

  /** The dialog is shown: loads; the returned function closes it. */
  show(): () => void {
    this.view.current = true;
    void this.load();
    return () => {
      this.view.current = false;
    };
  }
}
