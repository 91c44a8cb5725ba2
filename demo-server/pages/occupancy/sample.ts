/** Sample data shared by the stand-in inventory pages. */

export { random } from "../../random";

/** The principals, who are also the brands of their goods. */
export const PRINCIPALS = [
  "Sari Rasa",
  "Nusa Kosmetik",
  "Tirta Jaya",
  "Bumi Pangan",
  "Mega Home",
  "Cahaya Baby",
  "Pelita Farma",
  "Kirana Fashion",
  "Sinar Elektrik",
  "Lestari Herbal",
  "Gemilang Toys",
  "Arunika Pet",
  "Puspa Snack",
  "Samudra Sport",
];
