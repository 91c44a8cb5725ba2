import { apiClient, errorStatus, errorText } from "../../../api/client";
import { isObj, str, type Json, NOT_AN_OBJECT } from "../../../api/read";
import { Loader } from "../../../layout/page/loader";

/**
 * The state of a return monitor: the page loader, plus the detail card of
 * one count (its metric, the last reply and the last error). Detail requests
 * are numbered: only the reply to the newest one is applied, and none after
 * the card was closed or the day changed.
 */
export class ReturnPageState extends Loader {
  /** The last detail reply; none before the first, after Close and after a day change. */
  detail: Json | null = null;
  /** The key of the count whose detail card is open; none: no card. */
  metric: string | null = null;
  /** The error of the last failed detail request; cleared when one starts. */
  detailError: string | null = null;
  private detailSeq = 0;

  constructor(readonly kind: string) {
    super();
  }

  get _path(): string {
    return "/return/" + this.kind;
  }

  initState(): void {
    void this.fetch(this._path);
  }

  /** Closes the detail card. */
  _close(): void {
    this.setState(() => {
      this.detailSeq += 1;
      this.detail = null;
      this.metric = null;
    });
  }

  /** Shows another day or month: the card closes, the page loads for `key`. */
  _date(key: string): void {
    this._close();
    void this.fetch(this._path, { date: key });
  }

  /** Loads one page of the orders behind a count. */
  async _open(metric: string, page: number): Promise<void> {
    const seq = ++this.detailSeq;
    this.setState(() => {
      this.metric = metric;
      this.detailError = null;
    });
    const current = () => this.mounted && seq === this.detailSeq;
    try {
      const res = await apiClient.get(`/api/return/${this.kind}/daily-detail`, {
        params: { date: str(this.page, "dateKey"), metric, page },
      });
      if (!current()) return;
      const body: unknown = res.data;
      this.setState(() => {
        if (isObj(body)) this.detail = body;
        else this.detailError = NOT_AN_OBJECT;
      });
    } catch (e) {
      // A 401 changes nothing: the app goes to the login screen.
      if (!current() || errorStatus(e) === 401) return;
      this.setState(() => (this.detailError = errorText(e)));
    }
  }

  /** The address of an export, its query built from the server's keys. */
  exportPath(path: string, query: Record<string, string>): string {
    return `/api/return/${this.kind}/${path}?${new URLSearchParams(query)}`;
  }
}
