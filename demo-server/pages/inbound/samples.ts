/** Sample names shared by the inbound pages of the stand-in server. */

export const PRODUCTS = [
  "Serum Vitamin C 30 ml",
  "Sunscreen SPF50 50 ml",
  "Lip Tint Rose 4 g",
  "Micellar Water 200 ml",
  "Sheet Mask Aloe",
  "Hair Oil Argan 100 ml",
  "Body Lotion Shea 250 ml",
  "Face Wash Gentle 100 ml",
  "Toner Hydrating 150 ml",
  "Cushion Foundation 15 g",
];

/**
 * Records and jobs pick a name by index modulo the length, so adding or reordering names changes
 * who created them. The list must not be empty.
 */
export const STAFF = [
  "Budi Santoso",
  "Ana Pratiwi",
  "Dewi Kartika",
  "Rizky Hidayat",
  "Sari Wulandari",
];

/**
 * Picked by record number plus document index, so neighbouring documents have different suppliers.
 */
export const SUPPLIERS = [
  "PT Sinar Abadi Jaya",
  "CV Maju Bersama",
  "PT Nusantara Kemas",
  "PT Cahaya Timur",
  "PT Sentosa Retail Supply",
  "CV Berkah Mandiri",
  "PT Global Indo Trading",
  "PT Mitra Sejahtera",
];
