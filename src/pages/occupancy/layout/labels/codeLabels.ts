import { apiClient, errorText } from "../../../../api/client";
import { isObj, str, type Json } from "../../../../api/read";
import { Signal } from "../../../../lib/signal";
import { TextController } from "../../../../lib/textController";

export type LabelKind = "zone" | "type_suffix";

/** The two sections of the names dialog, in order. */
export const SECTIONS: readonly {
  kind: LabelKind;
  heading: string;
  codeHint: string;
  nameHint: string;
  codeLength: number;
}[] = [
  {
    kind: "zone",
    heading: "ZONES (3-letter code)",
    codeHint: "Code (e.g. SFR)",
    nameHint: "Name (e.g. Storage Frozen)",
    codeLength: 3,
  },
  {
    kind: "type_suffix",
    heading: "TYPE SUFFIXES (1-letter code, appended to a zone)",
    codeHint: "Code (e.g. F)",
    nameHint: "Name (e.g. Freezer)",
    codeLength: 1,
  },
];

export const UNREADABLE = "The server's answer could not be read.";

const byCharCode = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The zone and type names being edited: the page's own list of code labels
 * (changed in place as saves succeed), a name field per listed label kept
 * for the dialog's life, the add row of each section and the last failure.
 */
export class CodeLabelsState {
  readonly _nameFields = new Map<string, TextController>();
  readonly _addCode = new Map<LabelKind, TextController>([
    ["zone", new TextController()],
    ["type_suffix", new TextController()],
  ]);
  readonly _addName = new Map<LabelKind, TextController>([
    ["zone", new TextController()],
    ["type_suffix", new TextController()],
  ]);
  _error: string | null = null;
  revision = 0;
  private readonly changes = new Signal();

  constructor(readonly labels: Json[]) {}

  subscribe = this.changes.subscribe;
  getSnapshot = (): number => this.revision;

  private changed(): void {
    this.revision += 1;
    this.changes.emit();
  }

  /** The labels of a kind, sorted by code in character-code order. */
  labelsOf(kind: LabelKind): Json[] {
    return this.labels
      .filter((l) => str(l, "kind") === kind)
      .sort((a, b) => byCharCode(str(a, "code"), str(b, "code")));
  }

  /** The name field of a listed label, made (filled with its name) when first asked for. */
  nameField(label: Json): TextController {
    const key = `${str(label, "kind")}:${str(label, "code")}`;
    let field = this._nameFields.get(key);
    if (field === undefined) {
      field = new TextController(str(label, "name"));
      this._nameFields.set(key, field);
    }
    return field;
  }

  /**
   * Stores a name: nothing is sent for an empty code or a blank name. The
   * stored label replaces the name in the list, or joins it when new.
   */
  async _save(kind: LabelKind, code: string, name: string): Promise<boolean> {
    const trimmed = name.trim();
    if (code === "" || trimmed === "") return false;
    try {
      const res = await apiClient.post("/api/inventory/code-labels", {
        kind,
        code,
        name: trimmed,
      });
      const stored: unknown = res.data;
      if (!isObj(stored)) return this.failed(UNREADABLE);
      const known = this.labels.find((l) => str(l, "kind") === kind && str(l, "code") === code);
      if (known === undefined) this.labels.push(stored);
      else known.name = stored.name;
      this._error = null;
      this.changed();
      return true;
    } catch (e) {
      return this.failed(errorText(e));
    }
  }

  private failed(error: string): false {
    this._error = error;
    this.changed();
    return false;
  }

  /** A row's "Save": its code unchanged, its field's text. */
  saveRow(label: Json): Promise<boolean> {
    return this._save(
      str(label, "kind") as LabelKind,
      str(label, "code"),
      this.nameField(label).text,
    );
  }

  /** A section's "Add": the code upper-cased; both fields emptied once stored. */
  async add(kind: LabelKind): Promise<boolean> {
    const code = this._addCode.get(kind)!;
    const name = this._addName.get(kind)!;
    const ok = await this._save(kind, code.text.trim().toUpperCase(), name.text);
    if (ok) {
      code.text = "";
      name.text = "";
    }
    return ok;
  }
}
