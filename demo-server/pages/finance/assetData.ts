/*
 * Generates a repeatable set of assets once, when the module loads, and derives their figures on
 * demand. makeAssets draws purchase data, status and check state from one named random sequence;
 * depreciationOf turns price, life and months held into the figures that bookValueOf and
 * bookValuePercentOf build on. Maintenance and history are not stored but rebuilt from an asset's
 * code and fields at each call. The asset list is shared by its readers, so stock-take checks made
 * later live outside it, in OpnameStore.
 */
import { random } from "../monthData";

/**
 * The fixed-asset register of the stand-in server: about 240 assets bought
 * over six years, straight-line depreciation as of the register's month, all
 * five statuses, the stock-take state of the month, photos for a third.
 */

/** The register's month: depreciation is computed to its end, stock-takes count in it. */
export const REGISTER_MONTH = { year: 2024, month: 9 } as const;
/**
 * Key and label repeat REGISTER_MONTH as text and must change together with it. The month also
 * appears as plain text in lastSoAt, and the month before it in makeAssets.
 */
export const REGISTER_MONTH_KEY = "2024-09";
export const REGISTER_MONTH_LABEL = "September 2024";

/**
 * The last two mean the asset has left the register's use; isEnded is the test for that.
 */
export type AssetStatus = "active" | "repair" | "idle" | "disposed" | "lost";

/**
 * Typed by AssetStatus, so a new status fails to compile until it has a label here. The key order
 * becomes the order of the page's filters.
 */
export const STATUS_LABELS: Record<AssetStatus, string> = {
  active: "Active",
  repair: "In repair",
  idle: "Idle",
  disposed: "Disposed",
  lost: "Lost",
};

/**
 * A template from which makeAssets draws an asset's name, price and useful life.
 */
interface Category {
  key: string;
  label: string;
  /** Useful life in months; none for assets kept without depreciation. */
  life: number | null;
  names: string[];
  /** The price range in rupiah. */
  price: [number, number];
}

/**
 * The position in this list matters: makeAssets picks by index modulo the list's length, so adding
 * or moving a category changes which assets are generated.
 */
const CATEGORIES: Category[] = [
  {
    key: "forklift",
    label: "Forklift & MHE",
    life: 96,
    names: [
      "Forklift Toyota 2.5 ton",
      "Reach truck 1.6 ton",
      "Hand pallet 2.5 ton",
      "Stacker elektrik 1.2 ton",
    ],
    price: [4_500_000, 420_000_000],
  },
  {
    key: "racking",
    label: "Racking",
    life: 120,
    names: [
      "Selective rack 5 level",
      "Shelving boltless 4 susun",
      "Mezzanine rack",
      "Cantilever rack",
    ],
    price: [3_000_000, 180_000_000],
  },
  {
    key: "computer",
    label: "Computer & IT",
    life: 48,
    names: [
      "Laptop Lenovo ThinkPad",
      "PC desktop admin",
      "Access point Ubiquiti",
      "Switch 24 port",
      "Server rack 1U",
    ],
    price: [1_200_000, 65_000_000],
  },
  {
    key: "scanner",
    label: "Scanner & printer",
    life: 36,
    names: [
      "Handheld scanner Zebra",
      "Printer label Zebra ZT411",
      "Printer thermal 80 mm",
      "Scanner ring Bluetooth",
    ],
    price: [850_000, 28_000_000],
  },
  {
    key: "cctv",
    label: "CCTV & security",
    life: 48,
    names: ["Kamera CCTV dome", "Kamera CCTV bullet", "NVR 16 channel", "Door access fingerprint"],
    price: [650_000, 18_000_000],
  },
  {
    key: "furniture",
    label: "Office furniture",
    life: 48,
    names: ["Meja kerja 120 cm", "Kursi kantor", "Lemari arsip besi", "Meja packing stainless"],
    price: [450_000, 6_500_000],
  },
  {
    key: "vehicle",
    label: "Vehicle",
    life: 96,
    names: ["Motor Honda Beat operasional", "Mobil box Grand Max", "Mobil pick-up L300"],
    price: [900_000, 310_000_000],
  },
  {
    key: "tools",
    label: "Small tools",
    life: null,
    names: [
      "Timbangan digital 150 kg",
      "Cutter listrik",
      "Tangga aluminium 3 m",
      "Dispenser lakban",
    ],
    price: [250_000, 3_500_000],
  },
];

/**
 * Used both to place assets and as the choices offered while checking a stock-take.
 */
export const LOCATIONS = [
  "Gudang A",
  "Gudang B",
  "Gudang C",
  "Mezzanine",
  "Dock 1",
  "Dock 2",
  "Area Packing",
  "Area QC",
  "Kantor Lt. 1",
  "Kantor Lt. 2",
  "Ruang Server",
  "Workshop",
];

export const PEOPLE = [
  "Budi Santoso",
  "Ana Pratiwi",
  "Dewi Kartika",
  "Rizky Hidayat",
  "Siti Rahmawati",
  "Agus Setiawan",
  "Putri Maharani",
  "Joko Susilo",
  "Nur Aini",
  "Hendra Wijaya",
  "Fitri Handayani",
  "Eko Prasetyo",
  "Rina Marlina",
  "Bayu Saputra",
  "Indah Permata",
  "Yusuf Maulana",
  "Lestari Wulandari",
  "Dimas Anggara",
  "Wahyu Nugroho",
  "Citra Lestari",
];

const VENDORS = [
  "CV Sinar Teknik",
  "PT Mitra Forklift",
  "Toko Elektronik Jaya",
  "PT Rak Nusantara",
];

/**
 * Optional facts are null rather than absent. Category label and life are copied in from the
 * category, so readers need no second lookup.
 */
export interface Asset {
  /**
   * "MRFA" and a five-digit number. maintenanceOf and historyOf cut off the first four characters
   * to get the number back, so the prefix length must stay.
   */
  code: string;
  refNo: string;
  name: string;
  note: string | null;
  /**
   * Photo ids, not addresses; an empty list means no photo.
   */
  photos: string[];
  category: string;
  categoryLabel: string;
  usefulLifeLabel: string | null;
  lokasi: string | null;
  penanggungJawabName: string | null;
  purchaseDate: string;
  value: number;
  /**
   * Useful life in months. Null means the asset is not depreciated and its book value stays at its
   * price.
   */
  life: number | null;
  status: AssetStatus;
  /**
   * Set exactly when the status is disposed or lost, which historyOf relies on to build a
   * timestamp.
   */
  disposedAt: string | null;
  disposalReason: string | null;
  salePrice: number | null;
  /** The day of its last stock-take check in the register's month, if any. */
  soDay: number | null;
  /** The last check before this month, as shown. */
  lastSoBefore: string | null;
}

const two = (n: number) => String(n).padStart(2, "0");

/**
 * Whole years are shown as years: 96 becomes "8 years", while 30 would become "30 months".
 */
function lifeLabel(months: number | null): string | null {
  if (months === null) return null;
  return months % 12 === 0 ? `${months / 12} years` : `${months} months`;
}

/**
 * The step grows with the price: 12,340,000 rounds to 12,500,000 in steps of 500,000, and
 * 1,234,000 to 1,250,000 in steps of 50,000. The result is never below one step, so even 0 comes
 * back as 5,000.
 */
function roundPrice(v: number): number {
  const step = v >= 10_000_000 ? 500_000 : v >= 1_000_000 ? 50_000 : 5_000;
  return Math.max(step, Math.round(v / step) * step);
}

function makeAssets(count: number): Asset[] {
  // One sequence feeds the whole loop. Adding, removing or reordering a draw shifts the values of
  // everything generated after it, including the counts that the stock-take test expects.
  const rnd = random("asset-register");
  const pick = <T>(xs: readonly T[]) => xs[Math.floor(rnd() * xs.length)]!;
  const out: Asset[] = [];
  for (let i = 0; i < count; i++) {
    const n = i + 1;
    // The multiplier walks through the categories and the draw adds 0 to 2. For i = 3 that is 21
    // to 23, so index 5, 6 or 7 of the eight categories.
    const cat = CATEGORIES[(i * 7 + Math.floor(rnd() * 3)) % CATEGORIES.length]!;
    // Bought from October 2018 to September 2024.
    const monthIndex = Math.floor(rnd() * 72);
    // The offset of 9 makes index 0 fall in October: 0 gives 2018 and month 10, and 71 gives 80,
    // so 2024 and month 9.
    const y = 2018 + Math.floor((monthIndex + 9) / 12);
    const m = ((monthIndex + 9) % 12) + 1;
    // Stopping at day 28 gives a valid date in every month.
    const d = 1 + Math.floor(rnd() * 28);
    // Cubing the draw pulls prices down: for computers a draw of 0.5 adds an eighth of the range,
    // 1,200,000 + 7,975,000 = 9,175,000, rounded to 9,200,000. Two fixed numbers cost 0 and so
    // reach the null case of bookValuePercentOf.
    const [lo, hi] = cat.price;
    // Most assets cost near the bottom of their range, a few near the top.
    const value = n === 17 || n === 121 ? 0 : roundPrice(lo + (hi - lo) * rnd() ** 3);
    // One draw is cut into bands: 6% in repair, 5% idle, 6% disposed, 2% lost and the remaining
    // 81% active.
    const r = rnd();
    const status: AssetStatus =
      r < 0.06
        ? "repair"
        : r < 0.11
          ? "idle"
          : r < 0.17
            ? "disposed"
            : r < 0.19
              ? "lost"
              : "active";
    const ended = status === "disposed" || status === "lost";
    // The year is capped at 2024 and the month below runs from 1 to 8, so no disposal date lies in
    // or after the register's month.
    const disposedYear = Math.min(2024, y + 1 + Math.floor(rnd() * 3));
    const disposedAt = ended
      ? `${disposedYear}-${two(1 + Math.floor(rnd() * 8))}-${two(1 + Math.floor(rnd() * 28))}`
      : null;
    // Every third asset has photos. Those whose index also divides by 4 get three, the others one:
    // index 0 has fa1-1 to fa1-3, index 3 has just fa4-1.
    const hasPhoto = i % 3 === 0;
    // About 62% of the assets in use count as checked this month. Ended ones skip the draw and
    // keep a null soDay.
    const soChecked = !ended && rnd() < 0.62;
    out.push({
      code: `MRFA${String(n).padStart(5, "0")}`,
      refNo: `FA/${y}/${String(n * 3 + 11).padStart(4, "0")}`,
      name: pick(cat.names),
      note:
        n % 9 === 4
          ? "Dipakai shift malam; cek baterai setiap minggu dan catat di log harian area."
          : n % 13 === 6
            ? "Garansi sampai akhir tahun."
            : null,
      photos: hasPhoto
        ? Array.from({ length: 1 + (i % 4 === 0 ? 2 : 0) }, (_, k) => `fa${n}-${k + 1}`)
        : [],
      category: cat.key,
      categoryLabel: cat.label,
      usefulLifeLabel: lifeLabel(cat.life),
      lokasi: n % 23 === 5 ? null : pick(LOCATIONS),
      penanggungJawabName: n % 29 === 8 ? null : PEOPLE[(i * 11) % PEOPLE.length]!,
      purchaseDate: `${y}-${two(m)}-${two(d)}`,
      value,
      life: cat.life,
      status,
      disposedAt,
      disposalReason:
        status === "lost"
          ? "Hilang saat stock-take"
          : ended
            ? pick(["Rusak berat", "Dijual", "Diganti unit baru"])
            : null,
      salePrice: status === "disposed" && rnd() < 0.5 ? roundPrice(value * 0.15) : null,
      soDay: soChecked ? 2 + Math.floor(rnd() * 17) : null,
      lastSoBefore: ended ? null : `${two(3 + Math.floor(rnd() * 20))} Aug 2024`,
    });
  }
  return out;
}

export const assets: readonly Asset[] = makeAssets(240);

/** Months from a purchase date to the end of the register's month. */
function monthsHeld(a: Asset): number {
  // The purchase month counts as a full month whatever the day: September 2024 gives 1, and
  // October 2018 gives 72.
  const [y, m] = a.purchaseDate.split("-").map(Number) as [number, number];
  return REGISTER_MONTH.year * 12 + REGISTER_MONTH.month - (y * 12 + m) + 1;
}

/**
 * Derived figures as of the register's month, in whole rupiah. monthsUsed stops at the useful
 * life.
 */
export interface Depreciation {
  method: string;
  monthly: number;
  accumulated: number;
  monthsUsed: number;
  fullyDepreciated: boolean;
}

/** Straight-line depreciation to the end of the register's month; none without a useful life. */
export function depreciationOf(a: Asset): Depreciation | null {
  if (a.life === null) return null;
  // Months beyond the useful life add nothing more.
  const used = Math.min(a.life, monthsHeld(a));
  // The monthly amount is rounded, so its sum can pass the price: 950,000 over 36 months gives
  // 26,389, and 36 times that is 950,004. The cap below holds it at 950,000 and keeps the book
  // value from going under 0.
  const monthly = Math.round(a.value / a.life);
  return {
    method: "straight-line",
    monthly,
    accumulated: Math.min(a.value, monthly * used),
    monthsUsed: used,
    fullyDepreciated: used >= a.life,
  };
}

export function bookValueOf(a: Asset): number {
  const d = depreciationOf(a);
  return d ? a.value - d.accumulated : a.value;
}

/** The book value as a percent of the value, one decimal; none for a value of 0. */
export function bookValuePercentOf(a: Asset): number | null {
  if (a.value === 0) return null;
  return Math.round((bookValueOf(a) / a.value) * 1000) / 10;
}

/**
 * The shared border between assets in use and ended ones. Totals, due checks and the item lists of
 * new stock-takes rely on it, so a further final status belongs here.
 */
export const isEnded = (a: Asset) => a.status === "disposed" || a.status === "lost";

/** In use and not yet checked in the register's month. */
export const isSoDue = (a: Asset) => !isEnded(a) && a.soDay === null;

/**
 * A check in the register's month wins over the older one: soDay 5 shows as "05 Sept 2024". Ended
 * assets have neither and give null.
 */
export function lastSoAt(a: Asset): string | null {
  return a.soDay !== null ? `${two(a.soDay)} Sept 2024` : a.lastSoBefore;
}

/** The maintenance record of an asset: none for most, a few visits for the rest. */
export function maintenanceOf(a: Asset) {
  // Seeding with the code gives an asset the same record at each call, independent of the order in
  // which assets are opened.
  const rnd = random("maintenance-" + a.code);
  const n = Number(a.code.slice(4));
  // Numbers that leave 1 when divided by 4 get one to three visits, the others none.
  const visits = n % 4 === 1 ? 1 + Math.floor(rnd() * 3) : 0;
  // Visits lie three months apart with a shift of 0 or 1, so they fall in months 1 to 2, 4 to 5
  // and 7 to 8 and come out in date order.
  const rows = Array.from({ length: visits }, (_, k) => ({
    date: `2024-${two(1 + k * 3 + Math.floor(rnd() * 2))}-${two(1 + Math.floor(rnd() * 28))}`,
    description: [
      "Ganti oli dan filter",
      "Servis berkala",
      "Ganti ban depan",
      "Perbaikan kabel power",
    ][k % 4],
    vendor: n % 8 === 1 ? null : VENDORS[(n + k) % VENDORS.length],
    cost: k === 2 ? null : roundPrice(150_000 + rnd() * 2_500_000),
    by: PEOPLE[(n + k) % PEOPLE.length],
  }));
  // A visit without a cost, which is the third one, adds 0 to the total and stays null in its row.
  const totalCost = rows.reduce((s, r) => s + (r.cost ?? 0), 0);
  return { totalCost, rows };
}

/** The change history of an asset, oldest first. */
export function historyOf(a: Asset) {
  const n = Number(a.code.slice(4));
  const events: {
    at: string;
    by: string;
    action: string;
    changes?: { field: string; from?: string | null; to?: string | null }[];
  }[] = [
    {
      at: `${a.purchaseDate}T03:15:00Z`,
      by: PEOPLE[n % PEOPLE.length]!,
      action: "Registered",
    },
  ];
  // Two of three assets get an update entry. Its new values are the asset's present ones, so the
  // history ends at what the register shows.
  if (n % 3 !== 0) {
    events.push({
      at: "2024-06-12T08:40:00Z",
      by: PEOPLE[(n + 5) % PEOPLE.length]!,
      action: "Updated",
      changes: [
        { field: "lokasi", from: n % 2 === 0 ? null : "Gudang A", to: a.lokasi },
        {
          field: "penanggungJawab",
          from: PEOPLE[(n + 2) % PEOPLE.length],
          to: a.penanggungJawabName,
        },
      ],
    });
  }
  // disposedAt is filled for both ended statuses, so the timestamp below gets a real date.
  if (isEnded(a)) {
    events.push({
      at: `${a.disposedAt}T09:00:00Z`,
      by: "Ana Pratiwi",
      action: a.status === "lost" ? "Marked lost" : "Disposed",
      changes: [{ field: "status", from: "active", to: a.status }],
    });
  }
  return events;
}
