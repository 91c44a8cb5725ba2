/*
 * Names for the shared chunks of the build, after what they hold: the app's
 * own modules first, then the library parts (an MUI component's folder, else
 * the package), so that a listing of the build says what each file carries.
 */

function part(id: string): string | null {
  const lib = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(?:(?:dist|esm|lib|build)\/)*([^/]+)/.exec(id);
  if (lib) {
    const [, pkg, sub] = lib;
    if (pkg === "@mui/material" || pkg === "@mui/icons-material") return sub!.replace(/\..*$/, "");
    return pkg!.replace(/^@/, "").replace("/", "-");
  }
  const own = /\/src\/(?:.*\/)?([^/]+)\.tsx?$/.exec(id);
  return own ? own[1]! : null;
}

/** The file name of a shared chunk: up to three of the parts it holds. */
export function sharedChunkName(moduleIds: readonly string[]): string {
  const own = moduleIds.filter((id) => !id.includes("node_modules"));
  const libs = moduleIds.filter((id) => id.includes("node_modules"));
  const parts: string[] = [];
  for (const id of [...own, ...libs]) {
    const p = part(id);
    if (p && !parts.includes(p)) parts.push(p);
    if (parts.length === 3) break;
  }
  return parts.length > 0 ? parts.join("+") : "shared";
}
