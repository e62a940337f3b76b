import { UnbuiltScreen } from '@/kit/UnbuiltScreen';

export function ConfirmPaymentScreen() {
  return <UnbuiltScreen title="Confirm Payment" />;
}
