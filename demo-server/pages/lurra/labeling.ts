/*
 * Serves the label cards as page data and a PDF built by hand as the print download. The cards
 * depend on who is signed in; the PDF is the same for everyone.
 */
import type { Hono } from "hono";
import { requireUser } from "../../auth";
import { jsonPage } from "../../page";
import type { DemoUser } from "../../users";

/** The labelling tool's cards and its print download. */

export function lurraPayload(user: Pick<DemoUser, "employeeId">) {
  // This one employee ID may print pallet tags and also gets the third card.
  const admin = user.employeeId === "ADM001";
  // The cards differ in shape on purpose of coverage for the reader: "card" or "title" may be
  // absent, nextId is text or a number, and reprints may be missing or 0. Ranges include both
  // ends, so 456 to 480 counts 25, and nextId follows the newest range.
  return {
    cards: [
      {
        card: "Box labels",
        title: ["Box", "labels"],
        nextId: "BX-000481",
        canPrint: true,
        recent: [
          {
            from: "BX-000456",
            to: "BX-000480",
            count: 25,
            by: "Budi Santoso",
            at: "30 Sept 2024, 14:05",
            reprints: 2,
            lastReprint: "30 Sept 2024, 15:40",
          },
          {
            from: "BX-000455",
            to: "BX-000455",
            count: 1,
            by: "Ana Pratiwi",
            at: "30 Sept 2024, 09:12",
          },
          {
            from: "BX-000405",
            to: "BX-000454",
            count: 50,
            by: "Dewi Kartika",
            at: "29 Sept 2024, 16:48",
            reprints: 0,
          },
        ],
      },
      {
        title: ["Pallet", "tags"],
        nextId: 10293,
        canPrint: admin,
        recent: [
          {
            from: 10193,
            to: 10292,
            count: 100,
            by: "Ana Pratiwi",
            at: "28 Sept 2024, 10:30",
            reprints: 1,
            lastReprint: "29 Sept 2024, 08:02",
          },
        ],
      },
      ...(admin ? [{ card: "Bin labels", nextId: "BIN-0042", canPrint: true, recent: [] }] : []),
    ],
  };
}

/** A one-page PDF, enough for a viewer to open. */
export function labelPdf(): Uint8Array<ArrayBuffer> {
  const text = "BT /F1 18 Tf 72 720 Td (Morvane WMS labels) Tj ET";
  const objects = [
    "<< /Type /Catalog /Pages 2 0 R >>",
    "<< /Type /Pages /Kids [3 0 R] /Count 1 >>",
    "<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>",
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    "<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>",
  ];
  let body = "%PDF-1.4\n";
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first character; the first
    // is 9, just after the header line. String lengths equal byte offsets only while the content
    // is ASCII.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  // The count is one more than the objects because entry 0 is the head of the free list.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline.
  for (const off of offsets) body += `${String(off).padStart(10, "0")} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}

export const LURRA_FILE_NAME = "Lurra labels BX-000481.pdf";

export function mountLurra(app: Hono): void {
  jsonPage(app, "/system/lurra", (_c, user) => lurraPayload(user));
  // The plain filename is the fallback for clients that don't read "filename*", whose value is
  // percent-encoded because of its spaces.
  app.get("/ops/system/lurra", requireUser, (c) =>
    c.body(labelPdf(), 200, {
      "Content-Type": "application/pdf",
      "Content-Disposition": `attachment; filename="lurra-labels.pdf"; filename*=UTF-8''${encodeURIComponent(LURRA_FILE_NAME)}`,
    }),
  );
}
