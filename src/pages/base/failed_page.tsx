import { BasePage, NoDataView, useBasePage } from './base_page';

/**
 * What a page that threw while drawing shows in its place: the base app bar, whose back arrow does a
 * page's back (the host's back on the first page, a pop above it), over the empty-state view.
 */
export function FailedPage() {
  const page = useBasePage({ name: 'FailedPage' });
  return (
    <BasePage page={page}>
      <NoDataView />
    </BasePage>
  );
}
