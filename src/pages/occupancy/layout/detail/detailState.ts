import { apiClient, errorText } from "../../../../api/client";
import { isObj, list, str, type Json } from "../../../../api/read";
import { Observable } from "../../../../lib/observable";
import { TextController } from "../../../../lib/textController";
import { geomOf } from "../plan/planUnits";
import { emptyPoint, isFilled, pointAt, setLevelCount, setPointCount, type Step } from "./levels";
import { openPoint, type PointOpener } from "./pointOpener";
import { showPoint } from "./PointView";
import { duplicatePlace, objectBody, objectPath } from "./shapeBody";
import { fillGroup, _setType, _setZone, type OptionSource } from "./shapeOptions";
import {
  kindHasLevels,
  ShapeDraft,
  ShapeDuplicate,
  ShapePlace,
  ShapeSaved,
  type ShapeOutcome,
} from "./shapeDraft";

/** What the layout screen gives the panel, from its payload. */
export interface ShapeDetailProps extends OptionSource {
  cbmMode: boolean;
  skuSizes: Json;
  draft: ShapeDraft;
  canEdit: boolean;
  /** Told of a save or delete that succeeded after the panel was closed. */
  onLateSave?: (saved: ShapeSaved) => void;
}

/** An object whose ID cannot be put in a request path. */
export const NO_PATH = "This object's ID cannot be used in a request; ask an administrator.";

/**
 * The detail panel's state: the draft it edits in place, the text fields'
 * controllers, and the save, duplicate, delete and history requests. Every
 * reply is dropped once the panel has closed.
 */
export class ShapeDetailState {
  readonly d: ShapeDraft;
  readonly _name: TextController;
  readonly _pct: TextController;
  readonly _width: TextController;
  readonly _height: TextController;
  readonly _x: TextController;
  readonly _y: TextController;
  readonly _source: TextController;
  _busy = false;
  _armed = false;
  _error: string | null = null;
  _history: Json[] | null = null;
  /** Raised by every change that redraws the panel. */
  readonly ticks = new Observable(0);
  private closed = false;
  private historyAsked = false;

  constructor(
    readonly props: ShapeDetailProps,
    private readonly close: (outcome?: ShapeOutcome) => void,
    private readonly editPoint: PointOpener = openPoint,
  ) {
    const d = props.draft;
    this.d = d;
    this._name = new TextController(d.name);
    this._pct = new TextController(d.pct);
    this._width = new TextController(d.width);
    this._height = new TextController(d.height);
    this._x = new TextController(d.x);
    this._y = new TextController(d.y);
    this._source = new TextController(d.transferSource);
    fillGroup(props, d);
  }

  /** The saved shape map, null for a new object. */
  get s(): Json | null {
    return this.d.shape;
  }

  get _open(): boolean {
    return this.d.open;
  }

  get _shapeOpen(): boolean {
    return this.d.open && this.props.canEditShapes;
  }

  /** A saved object whose saved kind holds levels shows them, whatever the draft's kind. */
  get hasLevels(): boolean {
    return this.s !== null && kindHasLevels(this.s.shapeKind);
  }

  /** The panel is shown again (a remount). */
  mount(): void {
    this.closed = false;
    if (!this.historyAsked && this.props.canEdit && this.s !== null) {
      this.historyAsked = true;
      void this._loadHistory();
    }
  }

  /** The panel has closed: replies are dropped from now on. */
  dispose(): void {
    this.closed = true;
  }

  setState(change: () => void): void {
    change();
    this.ticks.value += 1;
  }

  _finish(outcome?: ShapeOutcome): void {
    if (this.closed) {
      // Closed while the request ran: what the server saved still reaches the plan.
      if (outcome instanceof ShapeSaved) this.props.onLateSave?.(outcome);
      return;
    }
    this.closed = true;
    this.close(outcome);
  }

  _fail(text: string): void {
    this.setState(() => (this._error = text));
  }

  _keep(): void {
    const d = this.d;
    d.name = this._name.text;
    d.pct = this._pct.text;
    d.width = this._width.text;
    d.height = this._height.text;
    d.x = this._x.text;
    d.y = this._y.text;
    d.transferSource = this._source.text;
  }

  _rotate(): void {
    const w = this._width.text;
    this._width.text = this._height.text;
    this._height.text = w;
    this.setState(() => {});
  }

  _place(): void {
    this._keep();
    this._finish(new ShapePlace(this.d));
  }

  _toggleLock(): void {
    this.setState(() => (this.d.open = !this.d.open));
  }

  _setZone(zone: string): void {
    this.setState(() => _setZone(this.props, this.d, zone));
  }

  _setType(type: string): void {
    this.setState(() => _setType(this.props, this.d, type));
  }

  _setGroup(group: string): void {
    this.setState(() => (this.d.group = group));
  }

  _setKind(kind: string): void {
    this.setState(() => (this.d.shapeKind = kind));
  }

  private step(result: Step): void {
    if (result === "same") return;
    this.setState(() => (this._error = result === "done" ? null : result.error));
  }

  _setLevelCount(n: number): void {
    this.step(setLevelCount(this.d, n));
  }

  _setPointCount(level: Json, n: number): void {
    this.step(setPointCount(this.d, level, n));
  }

  private pointTitle(level: number, point: number): string {
    return `${this.d.name} — Level ${level}, Point ${point}`;
  }

  /** Opens a point: its dialog while the fields are open, else the read-only view. */
  async _editPoint(level: number, point: number): Promise<void> {
    if (!this._open) {
      this._showPoint(level, point);
      return;
    }
    let p = pointAt(this.d.points, level, point);
    if (p === null) {
      p = emptyPoint(level, point);
      this.d.points.push(p);
    }
    if (await this.editPoint(this.pointTitle(level, point), p)) {
      this.setState(() => (this._error = null));
    }
  }

  /** The read-only view of a filled point; nothing for an empty one. */
  _showPoint(level: number, point: number): void {
    const p = pointAt(this.d.points, level, point);
    if (p !== null && isFilled(p)) void showPoint(this.pointTitle(level, point), p);
  }

  /** The saved object's request path, or null after showing why there is none. */
  private pathOf(action = ""): string | null {
    const path = objectPath(str(this.s, "name"), action);
    if (path === null) this._fail(NO_PATH);
    return path;
  }

  async _save(): Promise<void> {
    this._keep();
    const made = objectBody(this.d, this.props);
    if ("error" in made) {
      this._fail(made.error);
      return;
    }
    const path = this.s === null ? "/api/inventory/shapes" : this.pathOf();
    if (path === null) return;
    this.setState(() => {
      this._busy = true;
      this._error = null;
    });
    try {
      if (this.s === null) {
        await apiClient.post(path, made.body);
        this._finish(new ShapeSaved(null));
        return;
      }
      const res = await apiClient.patch(path, made.body);
      const reply: unknown = res.data;
      const moved = list(reply, "transfers").length > 0;
      this._finish(new ShapeSaved(!moved && isObj(reply) ? reply : null));
    } catch (e) {
      if (this.closed) return;
      this.setState(() => {
        this._busy = false;
        this._error = errorText(e);
      });
    }
  }

  async _duplicate(): Promise<void> {
    const s = this.s;
    const path = this.pathOf("next-name");
    if (s === null || path === null) return;
    try {
      const res = await apiClient.get(path);
      const at = duplicatePlace(s);
      const g = geomOf(s);
      const copy = ShapeDraft.add(str(s, "type"), str(s, "zone"), {
        title: `Duplicate of ${str(s, "name")}`,
        name: str(res.data, "name"),
        group: str(s, "group"),
        kind: str(s, "shapeKind"),
        width: g.width,
        height: g.height,
        x: at.x,
        y: at.y,
      });
      this._finish(new ShapeDuplicate(copy));
    } catch (e) {
      if (!this.closed) this._fail(errorText(e));
    }
  }

  async _delete(): Promise<void> {
    if (!this._armed) {
      this.setState(() => (this._armed = true));
      return;
    }
    const path = this.pathOf();
    if (path === null) {
      this.setState(() => (this._armed = false));
      return;
    }
    this.setState(() => (this._busy = true));
    try {
      await apiClient.delete(path);
      this._finish(new ShapeSaved(null));
    } catch (e) {
      if (this.closed) return;
      this.setState(() => {
        this._busy = false;
        this._armed = false;
        this._error = errorText(e);
      });
    }
  }

  async _loadHistory(): Promise<void> {
    const path = objectPath(str(this.s, "name"), "history");
    if (path === null) return;
    try {
      const res = await apiClient.get(path);
      if (this.closed) return;
      const h: unknown = isObj(res.data) ? res.data.history : undefined;
      this.setState(() => (this._history = Array.isArray(h) ? h.filter(isObj) : null));
    } catch {
      // The history is a help, not a must: no message.
    }
  }
}
