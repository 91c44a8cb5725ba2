/**
 * A large stock-take for the benchmark: n listed assets, a third of them
 * checked (some moved, some damaged), a few added. Plain data, no server.
 */

const PLACES = ["Gudang A", "Gudang B", "Gudang C", "Mezzanine", "Dock 1", "Dock 2"];
const NAMES = [
  "Forklift Toyota 2.5 ton",
  "Selective rack 5 level",
  "Laptop Lenovo ThinkPad",
  "Kamera CCTV dome",
];

export function seededOpname(n: number) {
  const items = Array.from({ length: n }, (_, i) => {
    const lokasi = PLACES[i % PLACES.length]!;
    const item: Record<string, unknown> = {
      code: `MRFA${String(10001 + i).padStart(5, "0")}`,
      name: `${NAMES[i % NAMES.length]} #${i + 1}`,
      added: i % 97 === 5,
      lokasi,
      photo: null,
    };
    if (i % 3 === 0) {
      Object.assign(item, {
        checkedAt: "2024-09-02T03:00:00Z",
        checkedBy: "Budi Santoso",
        foundLokasi: i % 21 === 0 ? PLACES[(i + 1) % PLACES.length] : lokasi,
        condition: i % 33 === 0 ? "damaged" : "good",
      });
    }
    return item;
  });
  const found = items.filter((it) => it.checkedAt !== undefined).length;
  return {
    number: 90,
    status: "open",
    startedAt: "2024-09-02T01:30:00Z",
    startedBy: "Ana Pratiwi",
    summary: { total: n, found, missing: n - found, moved: 0, damaged: 0, added: 0 },
    items,
  };
}
