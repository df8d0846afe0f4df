/** What every registered page is built with: its own page parameters (none when opened as a route). */
export interface PageProps {
  params?: Record<string, unknown>;
}
