import { RefreshButton } from '@/kit/list';

// A browser cannot pull the page down: the kit's refresh row does the same.
export function PullDownRefresh({ onRefresh }: { onRefresh: () => void }) {
  return <RefreshButton onRefresh={onRefresh} testID="pull-down-refresh" />;
}
