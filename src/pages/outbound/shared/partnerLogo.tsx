import { useState } from "react";
import { serverUrl } from "../../../api/client";
import { serverPath } from "../../../api/serverPath";
import { dayColors } from "./dayColors";

/**
 * A partner's 64 px logo circle: the picture at the logo's path on our
 * server, loaded as a plain image; the initial when there is no logo, when
 * the logo is not a path on our server, or when the picture fails to load.
 */
export function PartnerLogo({ logo, initial }: { logo: unknown; initial: string }) {
  const path = serverPath(logo);
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <div
      style={{
        width: 64,
        height: 64,
        flex: "none",
        borderRadius: "50%",
        overflow: "hidden",
        background: dayColors.circle,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {path !== null && failed !== path ? (
        <img
          src={serverUrl(path)}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => setFailed(path)}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      ) : (
        <span style={{ fontSize: 20, fontWeight: 700, color: dayColors.initial }}>{initial}</span>
      )}
    </div>
  );
}
