import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function WithdrawScreen() {
  return <UnbuiltScreen title="Withdraw" />;
}
