import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function AddFundsScreen() {
  return <UnbuiltScreen title="Add Funds" />;
}
