/** Given names and family names of the stand-in's sample staff. */
export const FIRST_NAMES = [
  "Agus",
  "Budi",
  "Citra",
  "Dewi",
  "Eko",
  "Fajar",
  "Gita",
  "Hadi",
  "Indah",
  "Joko",
  "Kartika",
  "Lestari",
  "Maya",
  "Nanda",
];
export const LAST_NAMES = [
  "Santoso",
  "Pratiwi",
  "Wijaya",
  "Saputra",
  "Lestari",
  "Hidayat",
  "Nugroho",
  "Kusuma",
  "Halim",
  "Siregar",
];
