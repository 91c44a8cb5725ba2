import { searchText } from "./textMatch";

/** Results kept for queries that a longer one may start from. */
const KEPT = 16;

/**
 * The live search of a long list, with the same test as `matches`: each
 * row's texts are lowered once (at the first query), and a query searches only the rows of the
 * last query it contains (typing on narrows what the last key found), so a
 * keystroke in a list of thousands costs little.
 */
export class RowSearch<T> {
  private texts: string[][] | null = null;
  private readonly found = new Map<string, readonly number[]>();

  constructor(
    private readonly rows: readonly T[],
    private readonly values: (row: T) => readonly unknown[],
  ) {}

  /** How many rows it searches. */
  get size(): number {
    return this.rows.length;
  }

  /**
   * Lowers the rows' texts now, not at the first query: a list shown with
   * its search field does it once the browser is idle, so that the first
   * key does not wait for it.
   */
  prime(): void {
    this.lowered();
  }

  // Lowered at the first query (or `prime`): a list that is never searched costs nothing.
  private lowered(): string[][] {
    return (this.texts ??= this.rows.map((r) => this.values(r).map(searchText)));
  }

  /** The rows that hold the query (trimmed, any case), in order; every row for none. */
  find(query: string): T[] {
    const q = query.trim().toLowerCase();
    if (q === "") return [...this.rows];
    return this.indices(q).map((i) => this.rows[i]!);
  }

  private indices(q: string): readonly number[] {
    const known = this.found.get(q);
    if (known) return known;
    let from: readonly number[] | null = null;
    let longest = 0;
    for (const [k, v] of this.found) {
      if (k.length > longest && q.includes(k)) [from, longest] = [v, k.length];
    }
    const texts = this.lowered();
    const test = (i: number) => texts[i]!.some((t) => t.includes(q));
    let hits: number[];
    if (from) hits = from.filter(test);
    else {
      hits = [];
      for (let i = 0; i < texts.length; i++) if (test(i)) hits.push(i);
    }
    if (this.found.size >= KEPT) this.found.delete(this.found.keys().next().value!);
    this.found.set(q, hits);
    return hits;
  }
}
