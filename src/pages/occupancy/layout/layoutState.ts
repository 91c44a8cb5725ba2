import { apiClient, dataVersion } from "../../../api/client";
import { flag, isObj, list, obj, str, type Json } from "../../../api/read";
import { navKey, type AppRoute } from "../../../layout/navigation/navigator";
import { Observable } from "../../../lib/observable";
import { TextController } from "../../../lib/textController";
import { Loader, type Query } from "../../../layout/page/loader";
import { showError } from "../../../layout/page/showError";
import { openShapePanel } from "./detail/openShape";
import { byCode } from "./detail/shapeOptions";
import { placeAt, ShapeDraft, ShapeDuplicate, ShapePlace, ShapeSaved } from "./detail/shapeDraft";
import { preparePlanJob } from "./drawing/sanitizeSvg";
import { shapeFacts, type PlanJob } from "./drawing/planJob";
import { warmPlanWorker } from "./drawing/planWorker";
import { nextTask } from "./drawing/nextTask";
import { cameraAt } from "./cctv/cameras";
import { canViewCctv, openCameraDialog } from "./cctv/CameraDialog";
import { openVirtualZone } from "./zones/VirtualZoneDialog";
import { virtualZoneAt } from "./zones/virtualZones";
import type { PlanLayers } from "./drawing/planLayers";
import { gridSteps } from "./map/overlayPlan";
import { ShapeIndex } from "./map/shapeIndex";
import {
  barcodeMessage,
  findMatches,
  findMessage,
  findQuery,
  isBarcodeQuery,
  placesOf,
} from "./plan/find";
import { geomOf, type Geom } from "./plan/planUnits";
import type { MoveSession } from "./move/moveSession";
import { identity, unionBox, zoomBy, zoomTo, type ViewTransform } from "./plan/viewTransform";

/** The two pages that show the plan, by their setting `layoutV2`. */
export function layoutPage(layoutV2: boolean): { path: string; pageKey: string } {
  return layoutV2
    ? { path: "/inventory/layout-v2", pageKey: "occupancy_layout_v2" }
    : { path: "/inventory/occupancy", pageKey: "occupancy" };
}

/**
 * The last payload of each plan page with the `dataVersion` of its load: the
 * very response the page shows, so in-place edits of its shapes are seen by
 * the next opening.
 */
export const _cache = new Map<string, { version: number; response: Json }>();

/** Something the screen owns and must end when it reloads or closes (the move session). */
export interface Disposable {
  dispose(): void;
}

export interface Point {
  x: number;
  y: number;
}

interface Drawing {
  revision: number;
  plan: PlanLayers;
}

/**
 * The state of the floor-plan page: the loader of its payload and the
 * fields of the plan view, its toolbar and its modes. Every rebuild request
 * raises `_ticks`, which the full-screen route follows.
 */
export class OccupancyLayoutState extends Loader {
  readonly layoutV2: boolean;
  readonly pagePath: string;
  readonly pageKey: string;

  _findField = new TextController();
  _viewTransform = new Observable<ViewTransform>(identity);
  _ticks = new Observable(0);
  _showIds = true;
  _showAreas = false;
  _showGrid = false;
  _showCctv = false;
  _cameras: Json[] | null = null;
  _gridIndex = 2;
  _highlight: ReadonlySet<string> = new Set();
  _findNote: string | null = null;
  /** Size of the page map as last laid out, in pixels. */
  _mapSize = { width: 0, height: 0 };
  _drawings = new Map<string, Drawing>();
  _drawingsSvg: string | null = null;
  /** The keys whose drawing the worker is preparing, for the current markup. */
  private _preparing = new Set<string>();
  /** The drawing on the screen, kept while the next one is prepared. */
  private _shownPlan: PlanLayers | null = null;
  /**
   * The objects placed in move mode since the drawing of this markup was
   * first shown: the map paints them where they stand over any drawing.
   */
  readonly _placed = new Set<string>();
  private _placedSvg: string | null = null;
  private byName: { shapes: Json[]; map: Map<string, Json> } | null = null;
  /** The plan's own SVG through DOMPurify, by its text (see `preparePlan`). */
  private readonly _purified = new Map<string, string>();
  _revision = 0;
  private session: MoveSession | null = null;
  /** Objects may stand elsewhere than the page's hit index has them: a session moved them. */
  private indexStale = false;
  /** A draft waiting for the tap that gives its position. */
  _placing: ShapeDraft | null = null;
  /** The page's own route, once it is shown. */
  _route: AppRoute | null = null;
  _toolNote: string | null = null;
  _toolNoteError = false;
  _hovered: Json | null = null;
  _lastPoint: Point = { x: 0, y: 0 };
  /** Where the second tap of a move-mode double tap went down, in units (apart from the hover point). */
  _doubleTapPoint: Point = { x: 0, y: 0 };
  _dragStart: Map<string, Geom> | null = null;
  _dragOrigin: Point = { x: 0, y: 0 };

  /** Raised when a drawing the worker prepared is ready: the maps draw it. */
  readonly _drawn = new Observable(0);
  /** The hover card's object and place; changes repaint the card alone. */
  readonly _hover = new Observable<{ shape: Json; point: Point } | null>(null);
  private readonly index = new ShapeIndex();
  private indexed: { source: unknown; revision: number } | null = null;
  private listed: { source: unknown; revision: number; shapes: Json[] } | null = null;

  /** The payload whose drawing was last asked for ahead of its render. */
  private _aheadFor: Json | null = null;

  /** The mounted flag that `showError` takes. */
  readonly view = { current: true };

  constructor(layoutV2: boolean) {
    super();
    this.layoutV2 = layoutV2;
    const { path, pageKey } = layoutPage(layoutV2);
    this.pagePath = path;
    this.pageKey = pageKey;
    warmPlanWorker();
    const entry = _cache.get(path);
    if (entry && entry.version === dataVersion.value) {
      this.data = entry.response;
      this.path = path;
    }
  }

  /** Loads the payload unless the cache gave it (the screen opened). */
  initState(): void {
    this.view.current = true;
    if (this.data === null && !this.loading) void this._refresh();
  }

  protected override setState(change: () => void): void {
    super.setState(() => {
      change();
      this.prepareAhead();
    });
    this._ticks.value += 1;
  }

  /**
   * A new payload's drawing is asked of the worker before the page renders
   * with it, so the worker prepares it while the page renders.
   */
  private prepareAhead(): void {
    // With local changes still counted the reload resets them first.
    if (this.data === null || this.data === this._aheadFor || this._revision !== 0) return;
    this._aheadFor = this.data;
    const page = this.page;
    const svg = str(page, "svgMarkup");
    if (flag(page, "showLayout") && svg !== "") this._drawing(svg);
  }

  /** Changes fields and rebuilds the page and the full-screen view. */
  update(change: () => void): void {
    this.setState(change);
  }

  /** The one way the page loads its payload; also the pull-to-refresh. */
  async _refresh(): Promise<void> {
    this._session?.dispose();
    this._session = null;
    this._placing = null;
    const version = dataVersion.value;
    await this.fetch(this.pagePath);
    // A failed load keeps the drawing of the local changes it still shows.
    if (this.error !== null || this.data === null) return;
    _cache.set(this.pagePath, { version, response: this.data });
    // The page was just rebuilt with the new data; only local changes need another.
    if (this._revision !== 0) this.setState(() => (this._revision = 0));
  }

  /**
   * The request, from a task of its own: an answer already at hand (asked
   * for as the page opened) is decoded there, not at the end of the long
   * task of the render that asks for it.
   */
  protected override async _fetch(path: string, query: Query | null): Promise<void> {
    await nextTask();
    return super._fetch(path, query);
  }

  override onStale(): void {
    if (this._session === null && this._placing === null) void this._refresh();
  }

  override dispose(): void {
    this.view.current = false;
    // Unsaved moves go back: the cached payload keeps only saved positions.
    this._session?.dispose();
    this._session = null;
    super.dispose();
  }

  /**
   * The payload's shapes: the live maps, edited in place (entries that are
   * no objects are left out). The same list until the payload or the
   * revision changes.
   */
  get shapes(): Json[] {
    const source = this.page.shapes;
    const l = this.listed;
    if (l && l.source === source && l.revision === this._revision) return l.shapes;
    const shapes = Array.isArray(source) ? source.filter(isObj) : [];
    this.listed = { source, revision: this._revision, shapes };
    return shapes;
  }

  /** Move mode is on while set. */
  get _session(): MoveSession | null {
    return this.session;
  }

  set _session(next: MoveSession | null) {
    // What a session moved (saved or put back) stays where it left it.
    if (this.session !== null) this.indexStale = true;
    this.session = next;
  }

  /** The drawing key: IDs switch, areas switch, revision. */
  get drawingKey(): string {
    return `${this._showIds}${this._showAreas}${this._revision}`;
  }

  /**
   * The prepared plan for the current key, made once per key and kept until
   * the markup changes; drawings of older local revisions are dropped. The
   * text work runs in the plan worker: until its drawing is ready the one
   * shown last stays (null before the first).
   */
  _drawing(svg: string): PlanLayers | null {
    if (svg !== this._drawingsSvg) {
      this._drawings.clear();
      this._purified.clear();
      this._preparing = new Set();
      this._drawingsSvg = svg;
    }
    const key = this.drawingKey;
    const kept = this._drawings.get(key);
    if (kept) return this.shown(svg, kept.plan);
    if (this._preparing.has(key)) return this._shownPlan;
    const revision = this._revision;
    const job: PlanJob = {
      svg,
      shapes: revision > 0 ? shapeFacts(this.shapes) : null,
      showAreas: this._showAreas,
      labels: this._showIds,
    };
    const keep = (plan: PlanLayers) => {
      for (const [k, d] of this._drawings) {
        if (d.revision !== 0 && d.revision !== revision) this._drawings.delete(k);
      }
      this._drawings.set(key, { revision, plan });
    };
    const made = preparePlanJob(job, this._purified);
    if (!(made instanceof Promise)) {
      keep(made);
      return this.shown(svg, made);
    }
    const pending = this._preparing;
    pending.add(key);
    void made.then((plan) => {
      // The markup changed meanwhile: this drawing is of no use.
      if (this._preparing !== pending || !pending.delete(key)) return;
      keep(plan);
      // Only the maps draw it: the rest of the page stays as it is.
      if (this.view.current) this._drawn.value += 1;
    });
    return this._shownPlan;
  }

  /** The plan shown for the markup; the first of a new markup already has every earlier move. */
  private shown(svg: string, plan: PlanLayers): PlanLayers {
    if (this._placedSvg !== svg) {
      this._placedSvg = svg;
      this._placed.clear();
      for (const name of this._session?.placed ?? []) this._placed.add(name);
    }
    return (this._shownPlan = plan);
  }

  /** Whether the drawing shown tells which object each of its parts belongs to. */
  _drawingNamesObjects(): boolean {
    return this._shownPlan?.items.some((i) => i.owner !== undefined) ?? false;
  }

  /** The first of the payload's shapes with the name. */
  _shapeNamed(name: string): Json | undefined {
    const shapes = this.shapes;
    if (this.byName?.shapes !== shapes) {
      const map = new Map<string, Json>();
      for (const s of shapes) {
        const n = str(s, "name");
        if (!map.has(n)) map.set(n, s);
      }
      this.byName = { shapes, map };
    }
    return this.byName.map.get(name);
  }

  /** The object under a point of the plan (units): the last in list order. */
  _shapeAt(shapes: readonly Json[], p: Point): Json | null {
    // Move mode moves objects without a new revision; its own index follows every move.
    if (this.session !== null) return this.session.shapeAt(p.x, p.y);
    const source = this.page.shapes;
    const i = this.indexed;
    if (!i || i.source !== source || i.revision !== this._revision || this.indexStale) {
      this.index.sync(shapes, i?.source !== source);
      this.indexed = { source, revision: this._revision };
      this.indexStale = false;
    }
    return this.index.shapeAt(p.x, p.y);
  }

  /**
   * A tap on the map at p (units). The rules run in this order, the first
   * that applies wins: 1 placing a draft, 2 a pick in move mode, 3 a camera,
   * 4 opening the object under p, 5 a virtual zone; 6 otherwise nothing.
   */
  _tapAt(shapes: readonly Json[], p: Point, s: number, { shift = false } = {}): void {
    const placing = this._placing;
    if (placing !== null) {
      if (!placeAt(placing, p)) return;
      this.setState(() => (this._placing = null));
      void this._openShape(placing);
      return;
    }
    // 2. A pick in move mode; Shift adds.
    if (this._session !== null) {
      this._pickAt(shapes, p, shift);
      return;
    }
    // 3. A camera, when they are shown, even above an object.
    const camera = this._showCctv ? cameraAt(this._cameras ?? [], p, s) : null;
    if (camera !== null) {
      void openCameraDialog(camera, canViewCctv());
      return;
    }
    const shape = this._shapeAt(shapes, p);
    if (shape !== null) {
      void this._openShape(ShapeDraft.of(shape));
      return;
    }
    // 5. A virtual zone; 6. otherwise nothing.
    const zone = virtualZoneAt(p);
    if (zone !== null) void openVirtualZone(zone);
  }

  /** Shows the detail panel on a draft and acts on how it ends. */
  async _openShape(draft: ShapeDraft): Promise<void> {
    const page = this.page;
    const skuSizes = obj(page, "skuSizes") ?? {};
    const cbmMode = flag(page, "cbmMode");
    const outcome = await openShapePanel({
      draft,
      codeLabels: list(page, "codeLabels"),
      shapes: this.shapes,
      canEdit: flag(page, "canEdit"),
      canEditShapes: flag(page, "canEditShapes"),
      cbmMode,
      skuSizes,
      onLateSave: (saved) => void this._applySaved(draft, saved, cbmMode, true),
    });
    if (!this.view.current || outcome === undefined) return;
    if (outcome instanceof ShapeSaved) {
      await this._applySaved(draft, outcome, cbmMode, false);
    } else if (outcome instanceof ShapePlace) {
      this.setState(() => (this._placing = outcome.draft));
    } else if (outcome instanceof ShapeDuplicate) {
      await this._openShape(outcome.draft);
    }
  }

  /**
   * A saved object reaches the plan: its reply in place of the old map, or
   * a reload. `late`: the panel was closed before the save ended, so the
   * page went on with what it had (or reloaded it on return): it loads
   * what the server saved.
   */
  async _applySaved(draft: ShapeDraft, outcome: ShapeSaved, cbmMode: boolean, late: boolean) {
    if (!this.view.current) return;
    if (late) return this._refresh();
    const saved = outcome.shape;
    if (saved !== null && !cbmMode) {
      this.setState(() => {
        const source = this.page.shapes;
        const at = Array.isArray(source) ? source.indexOf(draft.shape) : -1;
        if (at >= 0 && Array.isArray(source)) source[at] = saved;
        // Move mode keeps a list of its own: the patched object there too.
        if (draft.shape !== null) this._session?.replace(draft.shape, saved);
        this._revision += 1;
      });
      return;
    }
    const routes = navKey.currentState?.routes ?? [];
    const route = this._route;
    // Under the full-screen view the return rule would not run: fetch now.
    const covered = route !== null && routes.includes(route) && routes[routes.length - 1] !== route;
    if (covered) await this._refresh();
  }

  /** "+ Add object": a new pallet of the first zone and type, without a position. */
  _addObject(): void {
    const codes = (kind: string) =>
      list(this.page, "codeLabels")
        .filter((e) => str(e, "kind") === kind)
        .map((e) => str(e, "code"))
        .sort(byCode);
    const zone = codes("zone")[0] ?? "";
    const type = zone + (codes("type_suffix")[0] ?? "");
    void this._openShape(ShapeDraft.add(type, zone));
  }

  /** The placing bar's "Cancel": the same draft back in the panel. */
  _cancelPlacing(): void {
    const draft = this._placing;
    if (draft === null) return;
    this.setState(() => (this._placing = null));
    void this._openShape(draft);
  }

  /** Picks the object under p; an empty spot clears the pick unless adding. */
  _pickAt(shapes: readonly Json[], p: Point, add: boolean): void {
    const session = this._session;
    if (session === null) return;
    const shape = this._shapeAt(shapes, p);
    if (shape !== null) session.pick(str(shape, "name"), add);
    else if (!add) session.clearPick();
  }

  /** A double tap in move mode: the panel of the object under p; nothing on an empty spot. */
  _openAt(shapes: readonly Json[], p: Point): void {
    const shape = this._shapeAt(shapes, p);
    if (shape !== null) void this._openShape(ShapeDraft.of(shape));
  }

  /** Hover at a point of the map view (pixels) over the shape (or none). */
  _setHover(shape: Json | null, point: Point): void {
    if (shape === null && this._hovered === null) return;
    this._hovered = shape;
    this._lastPoint = point;
    this._hover.value = shape === null ? null : { shape, point };
  }

  /** Search over object IDs, SKUs and barcodes; `zoom` (a submit) also looks up barcodes. */
  async _find(text: string, { zoom = false }: { zoom?: boolean } = {}): Promise<void> {
    const q = findQuery(text);
    if (q === "") {
      this._show(new Set(), null);
      return;
    }
    const shapes = this.shapes;
    let matches = findMatches(shapes, obj(this.page, "skuBarcodes"), q);
    let message = findMessage(q, matches.length);
    if (matches.length === 0 && zoom && isBarcodeQuery(q)) {
      try {
        const res = await apiClient.get("/api/inventory/product", { params: { barcode: q } });
        const sku = str(res.data, "sku").toUpperCase();
        matches = placesOf(shapes, sku);
        message = barcodeMessage(sku, str(res.data, "product"), matches.length);
      } catch (e) {
        showError(this.view, e);
      }
    }
    if (!this.view.current) return;
    this._show(new Set(matches), message);
    if (zoom && matches.length > 0) {
      const names = new Set(matches);
      this._zoomTo(shapes.filter((s) => names.has(str(s, "name"))));
    }
  }

  /** Shows a search result: the veil over all but the names, and the line. */
  _show(names: ReadonlySet<string>, message: string | null): void {
    this.setState(() => {
      this._highlight = names;
      this._findNote = message;
    });
  }

  /** Fits the view to the shapes. */
  _zoomTo(shapes: readonly Json[]): void {
    if (this._mapSize.width <= 0 || this._mapSize.height <= 0) return;
    const box = unionBox(shapes.map(geomOf));
    if (box === null) return;
    this._viewTransform.value = zoomTo(box);
  }

  /**
   * Zooms by a factor about a focal point in pixels of the map on screen at
   * scale s (default: the map's centre).
   */
  _zoomBy(factor: number, focal?: { x: number; y: number; s: number }): void {
    const fx = focal ? focal.x / focal.s : 32500;
    const fy = focal ? focal.y / focal.s : 26500;
    this._viewTransform.value = zoomBy(this._viewTransform.value, factor, fx, fy);
  }

  /** The grid spacing in metres while the grid is shown. */
  get gridMetres(): number | null {
    return this._showGrid ? (gridSteps[this._gridIndex] ?? null) : null;
  }
}
