import type { Locator, Page } from "@playwright/test";
import { planOf, tapPlan } from "../planTaps";

/** A dialog that loads its own data, and how to open it on its page. */
export interface DialogOpener {
  /** The page key of the page that opens it. */
  page: string;
  name: string;
  /** Opens the dialog on the loaded page and gives its box. */
  open: (page: Page) => Promise<Locator>;
}

/**
 * The dialog on top. Found by its role alone: a payload variant may change
 * the name that the dialog takes from its data.
 */
const topDialog = (page: Page): Locator => page.getByRole("dialog").last();

/** Clicks the first button named `button` on the page, then gives the dialog. */
const byButton =
  (button: string | RegExp) =>
  async (page: Page): Promise<Locator> => {
    await page
      .locator("main")
      .getByRole(
        "button",
        typeof button === "string" ? { name: button, exact: true } : { name: button },
      )
      .first()
      .click();
    return topDialog(page);
  };

export const dialogs: DialogOpener[] = [
  { page: "inbound_progress", name: "SKUs of a PO", open: byButton(/^Detail /) },
  { page: "inbound_received", name: "received detail", open: byButton("Detail") },
  { page: "inbound_relabel", name: "relabel detail", open: byButton("Detail") },
  { page: "occupancy_transfer", name: "ticket", open: byButton("Detail") },
  { page: "return_transfer", name: "transfer", open: byButton("Detail") },
  {
    page: "occupancy",
    name: "virtual zone",
    open: async (page) => {
      // The plan stands below the summary: its lower part in view.
      await planOf(page).evaluate((e) => e.scrollIntoView({ block: "end" }));
      // The middle of the Virtual Storage area.
      await tapPlan(page, { x: 25350, y: 46000 });
      return topDialog(page);
    },
  },
  { page: "asset", name: "asset detail", open: byButton(/^Detail MRFA/) },
  { page: "asset", name: "stock-take", open: byButton(/^Detail #\d+$/) },
  { page: "finance_mpp", name: "event", open: byButton(/^Twin 11\.11/) },
  {
    page: "occupancy_stock",
    name: "transfers of a SKU",
    open: async (page) => {
      await page.getByRole("button", { name: /^± TRANSFER · details/ }).click();
      await page.getByRole("button", { name: "Per SKU" }).click();
      await page
        .getByRole("button", { name: /^Transfers: / })
        .first()
        .click();
      return topDialog(page);
    },
  },
  {
    page: "user_attendance",
    name: "employee's month",
    open: async (page) => {
      await page.getByRole("rowheader").first().click();
      return topDialog(page);
    },
  },
];
