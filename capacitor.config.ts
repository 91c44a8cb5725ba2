import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.morvane.wms",
  appName: "Morvane WMS",
  webDir: "dist",
  plugins: {
    // Requests go through the native HTTP stack, whose cookie store persists
    // across restarts: the login session survives the app being closed.
    CapacitorHttp: { enabled: true },
    CapacitorCookies: { enabled: true },
  },
};

export default config;
