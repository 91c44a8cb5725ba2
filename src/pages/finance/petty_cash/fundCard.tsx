/*
 * Draws the petty cash fund card and supplies the percentage bar that the recap uses too. `_fund`
 * has two faces: a fund of 0 gives "not set" with an explanation, any other amount gives the share
 * used and the top-up due. Both figures come ready from the payload, and neither is derived from
 * the other here.
 */
import { num, type Json } from "../../../api/read";
import { siteCard } from "../../../layout/blocks/card";
import { rp } from "../../../layout/format/format";
import { bar } from "../../../layout/blocks/progressBar";

/** The colour of the fund's use bar: amber once more than 74 % is spent. */
export function fundBarColor(percent: number): string {
  // The limit itself is still blue: 74 gives "#2563EB", while 74.5 and 75 give amber. NaN compares
  // false and so is blue too.
  return percent > 74 ? "#F59E0B" : "#2563EB";
}

/** A rounded track filled from the left to `percent`. */
export function _bar(percent: number, color: string, height: number, label: string) {
  // `bar` works with a fraction, so 50 is passed as 0.5. Values out of range are passed on as they
  // are, 130 as 1.3, and `bar` holds them to the track.
  return bar(percent / 100, { color, height, label });
}

const grey = { color: "#6B7280", fontSize: 12 } as const;

/** The imprest fund: its amount, how much of it is used, and the top-up due. */
export function _fund(data: Json) {
  // A missing fund or one sent as text reads as 0 here, so both lead to the "not set" face.
  const fund = num(data, "fund");
  const used = num(data, "fundUsedPercent");
  const topUp = num(data, "topUp");
  return siteCard(
    <div
      style={{
        display: "flex",
        flexWrap: "wrap",
        alignItems: "center",
        columnGap: 24,
        rowGap: 12,
      }}
    >
      <div>
        <div style={{ ...grey, fontWeight: 500 }}>
          Plafon Kas Kecil <span style={{ color: "#9CA3AF" }}>(imprest fund)</span>
        </div>
        {fund === 0 ? (
          <div style={{ color: "#9CA3AF", fontSize: 14 }}>not set</div>
        ) : (
          <div style={{ fontSize: 18, fontWeight: 700, color: "#1F2937" }}>{rp(fund)}</div>
        )}
      </div>
      {fund === 0 ? (
        <div style={grey}>
          Set the fund the box is kept at, and the page works out each top-up (Plafon − Saldo Akhir
          = what was spent).
        </div>
      ) : (
        <>
          <div style={{ flex: "1 1 224px", minWidth: 224, maxWidth: 480 }}>
            <div style={{ ...grey, display: "flex", justifyContent: "space-between" }}>
              <span>Used since the last top-up</span>
              <span>{`${used}%`}</span>
            </div>
            <div style={{ height: 4 }} />
            {_bar(used, fundBarColor(used), 10, "Used since the last top-up")}
          </div>
          <div style={{ marginLeft: "auto", textAlign: "right" }}>
            <div style={{ ...grey, fontWeight: 500 }}>Perlu Diisi Kembali</div>
            <div
              style={{ fontSize: 18, fontWeight: 700, color: topUp === 0 ? "#15803D" : "#D97706" }}
            >
              {rp(topUp)}
            </div>
            <div style={{ color: "#9CA3AF", fontSize: 11 }}>
              fund − saldo akhir: the next top-up
            </div>
          </div>
        </>
      )}
    </div>,
  );
}
