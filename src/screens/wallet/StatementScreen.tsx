import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function StatementScreen() {
  return <UnbuiltScreen title="Wallet" />;
}
