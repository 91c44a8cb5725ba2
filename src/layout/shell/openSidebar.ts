let loading: Promise<typeof import("./SidebarDrawer")> | null = null;

/**
 * Slides the navigation drawer in from the left, as a dialog route on the
 * app's navigator. Completes when it has closed. The drawer's code loads on
 * its first opening, so that pages do not carry it; a second tap while it
 * loads opens no second drawer (once shown, its barrier takes the taps).
 */
export async function openSidebar(): Promise<void> {
  if (loading) return;
  loading = import("./SidebarDrawer");
  let drawer: Awaited<typeof loading>;
  try {
    drawer = await loading;
  } finally {
    loading = null;
  }
  return drawer.showDrawer();
}
