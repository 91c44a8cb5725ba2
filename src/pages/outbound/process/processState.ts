import { apiClient } from "../../../api/client";
import { isObj, type Json, NOT_AN_OBJECT } from "../../../api/read";
import { Observable } from "../../../lib/observable";
import { showError } from "../../../layout/page/showError";

/** What the process page holds besides its page data; no page fetch touches it. */
export interface ProcessFields {
  /** The shipping type whose print list is open; null = no list. */
  readonly printType: string | null;
  /** The page of the print list, from 1. */
  readonly printPage: number;
  /** The body of the last print-detail reply applied. */
  readonly printData: Json | null;
  /** The index in `productivityRows` of the open hourly chart, or null. */
  readonly chartRow: number | null;
}

const START: ProcessFields = { printType: null, printPage: 1, printData: null, chartRow: null };

/**
 * The fields of the process page that live as long as its screen. Every
 * change is one new value. Only the reply to the newest print request is
 * applied, so that rows of another type or page never show under the
 * heading; nothing is applied once the screen has closed.
 */
export class ProcessState extends Observable<ProcessFields> {
  private seq = 0;
  /** False once the screen has closed. */
  shown = true;

  constructor() {
    super(START);
  }

  private set(change: Partial<ProcessFields>): void {
    this.value = { ...this.value, ...change };
  }

  /** Shows page `page` of the print list of `type` (the old rows stay until the reply) and asks for it. */
  async openPrint(type: string, page: number): Promise<void> {
    this.set({ printType: type, printPage: page });
    const seq = ++this.seq;
    const current = () => this.shown && seq === this.seq;
    try {
      const res = await apiClient.get("/api/outbound/print-detail", { params: { type, page } });
      if (!current()) return;
      const body: unknown = res.data;
      if (body === "" || body === null || body === undefined) this.set({ printData: null });
      else if (isObj(body)) this.set({ printData: body });
      else showError(null, NOT_AN_OBJECT);
    } catch (e) {
      if (current()) showError(null, e);
    }
  }

  /** Hides the print list; its page and data stay. */
  closePrint(): void {
    this.set({ printType: null });
  }

  /** Opens the chart of a row, or closes it when it is the open one. */
  toggleChart(index: number): void {
    this.set({ chartRow: this.value.chartRow === index ? null : index });
  }

  closeChart(): void {
    this.set({ chartRow: null });
  }
}
